import type { Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Child } from '../../../api/models/child';
import type { DailyReport, ReportField } from '../../../api/models/daily-report';
import type { PageEnvelope } from '../../../api/paginated-list';
import { AuthService } from '../../../core/session/auth.service';
import { openOverRouteTree } from '../../../core/routing/testing/route-tree';
import { settings } from '../../../core/settings/settings';

export const API = settings.apiUrl;

export function child(id: number, extra: Partial<Child> = {}): Child {
  return {
    id,
    fullName: `Kid${id} Martínez`,
    firstName: `Kid${id}`,
    lastname: 'Martínez',
    avatarUrl: `/media/kid-${id}.png`,
    classrooms: [{ name: 'Koalas' }],
    ...extra,
  };
}

export function field(name: string, extra: Partial<ReportField> = {}): ReportField {
  return { name, type: 'Checkbox', icon_name: 'tinyleaf-star', conditions: [], ...extra };
}

export function report(id: number, extra: Partial<DailyReport> = {}): DailyReport {
  return {
    id,
    date: '2024-01-09',
    sent_at: '2024-01-09T13:05:00.000000Z',
    child: child(1, { fullName: 'Emma Martínez', useBottle: false, useDiaper: false }),
    mood: { name: 'Happy', image_url: '/media/mood-happy.svg' },
    teacher: { name: 'Ana García', avatar_url: null },
    classroom: { name: 'Koalas' },
    stickers: [],
    filled_fields: {},
    named_report_fields: [],
    obs_data: {},
    observation_text: null,
    assignments_text: null,
    koala_sticker: null,
    ...extra,
  };
}

/** One page of an index answer. */
export function pageOf<T>(data: T[], current_page = 1, last_page = 1): PageEnvelope<T> {
  return {
    data,
    links: { first: '', last: '', prev: null, next: null },
    meta: {
      current_page,
      from: 1,
      last_page,
      links: [],
      path: '',
      per_page: 15,
      to: data.length,
      total: data.length,
    },
  };
}

/**
 * Opens a kids screen over the route tree for a signed-in parent, with a
 * school service the test answers by hand.
 */
export async function openKidsScreen(url: string, selector: string, providers: Provider[] = []) {
  const opened = await openOverRouteTree(url, [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: AuthService, useValue: { isAuthenticated: () => true } },
    ...providers,
  ]);
  const document = (opened.harness.routeNativeElement as HTMLElement).ownerDocument;
  const screen = () => document.querySelector(selector)!;
  /** Lets the answers reach the screen and the screen draw them. */
  const settle = async () => {
    await new Promise((done) => setTimeout(done));
    await opened.harness.fixture.whenStable();
  };
  return { ...opened, http: schoolService(), screen, settle };
}

export function schoolService(): HttpTestingController {
  return TestBed.inject(HttpTestingController);
}
