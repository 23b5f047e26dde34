/*
 * Routes the social section's feed and single-post page, each loading its component's code only
 * when the route is opened.
 */
import type { Routes } from '@angular/router';

export const TlSocialModule: Routes = [
  {
    path: '',
    title: 'Social',
    loadComponent: () => import('./feed/feed.page').then((m) => m.FeedPage),
  },
  {
    path: 'post-details/:postId',
    title: 'Publicación',
    loadComponent: () => import('./comments/comments.page').then((m) => m.CommentsPage),
  },
];
