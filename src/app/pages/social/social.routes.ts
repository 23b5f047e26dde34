import type { Routes } from '@angular/router';
import { FeedPage } from './feed/feed.page';

export const TlSocialModule: Routes = [
  {
    path: '',
    title: 'Social',
    // The door's screen comes with the group's routes: one round trip less on the way in.
    component: FeedPage,
  },
  {
    path: 'post-details/:postId',
    title: 'Publicación',
    loadComponent: () => import('./comments/comments.page').then((m) => m.CommentsPage),
  },
];
