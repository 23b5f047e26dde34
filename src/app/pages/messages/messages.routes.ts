import type { Routes } from '@angular/router';
import { ChatListPage } from './chat-list/chat-list.page';

export const TlMessagesModule: Routes = [
  {
    path: '',
    title: 'Messages',
    // The door's screen comes with the group's routes: one round trip less on the way in.
    component: ChatListPage,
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
