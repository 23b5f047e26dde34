/*
 * Maps the message paths to their pages, loading a page's code only when its route is opened; both
 * `new-message` paths share one page, the second adding a `forcedType` parameter.
 */
import type { Routes } from '@angular/router';

export const TlMessagesModule: Routes = [
  {
    path: '',
    title: 'Messages',
    loadComponent: () => import('./chat-list/chat-list.page').then((m) => m.ChatListPage),
  },
  {
    path: 'new-message',
    title: 'Messages',
    loadComponent: () => import('./new-message/new-message.page').then((m) => m.NewMessagePage),
  },
  {
    path: 'new-message/:forcedType',
    title: 'Messages',
    loadComponent: () => import('./new-message/new-message.page').then((m) => m.NewMessagePage),
  },
  {
    path: 'chat-details/:chatId',
    title: 'Chat',
    loadComponent: () => import('./chat/chat.page').then((m) => m.ChatPage),
  },
];
