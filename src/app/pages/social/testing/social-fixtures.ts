/*
 * Supplies the social tests with sample posts and with providers that replace the network, the
 * settings and Ionic's overlays. Requests go to the HTTP testing backend under `API`, while
 * loading indicators and toasts are written to two arrays instead of being drawn. Those arrays
 * belong to one `SocialOverlays` instance, so a test needs the instance whose providers it
 * registered.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';
import type { Post } from '../../../api/models/post';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { settings } from '../../../core/settings/settings';

export const API = 'https://school.test/api';

/**
 * Builds a new object and photo list on every call, so a post changed in place by a like does not
 * leak into another test. `fields` is spread last and wins, even with an explicit `undefined`.
 */
export function aPost(fields: Partial<Post> = {}): Post {
  return {
    id: 5,
    title: 'Koalas classroom',
    name: 'Ana López',
    avatarUrl: 'https://school.test/media/ana.png',
    created_at: '2024-03-09T10:05:00.000000Z',
    updated_at: '2024-03-09T10:05:00.000000Z',
    content: 'Our little gardeners planted tomatoes today.',
    img_urls: [
      'https://school.test/media/garden.jpg',
      'https://school.test/media/picnic.jpg',
      'https://school.test/media/reading.jpg',
    ],
    liked: false,
    likes: 12,
    comments: 0,
    ...fields,
  };
}

/** One page of posts with its paging envelope. */
export { pageOf as postsPage } from '../../../api/testing/page-of';

/** The loading indicators and toasts the social screens open, as a parent would see them. */
export class SocialOverlays {
  readonly shown: string[] = [];
  readonly toasts: string[] = [];

  providers(): (Provider | EnvironmentProviders)[] {
    // The testing provider must follow `provideHttpClient()`, as it replaces the backend that one
    // sets up.
    return [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...settings, apiUrl: API } },
      {
        provide: LoadingController,
        useValue: {
          // Opening and closing are recorded in order, so one finished wait reads `['loading',
          // 'loading closed']`.
          create: async () => ({
            present: async () => void this.shown.push('loading'),
            dismiss: async () => void this.shown.push('loading closed'),
          }),
        },
      },
      {
        provide: ToastController,
        useValue: {
          // An `EventTarget` underneath lets callers add listeners to the toast; its message
          // counts only once presented.
          create: async ({ message }: { message: string }) =>
            Object.assign(new EventTarget(), {
              present: async () => void this.toasts.push(message),
              dismiss: async () => true,
              matches: () => false,
            }),
        },
      },
    ];
  }
}
