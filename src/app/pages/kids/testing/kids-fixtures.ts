/*
 * Builds sample records and opens a kids screen for tests. Apart from the sticker builder, the
 * record builders spread the caller's changes last, so a test names only the values it cares
 * about. A shown report starts from the plain report, which in turn holds a child. Opening a
 * screen also hands back the HTTP controller, and a request stays pending until the test answers
 * it there.
 */
import type { Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Child } from '../../../api/models/child';
import type {
  DailyReport,
  ReportField,
  ShownReport,
  Sticker,
} from '../../../api/models/daily-report';
import { AuthService } from '../../../core/session/auth.service';
import { openOverRouteTree } from '../../../../testing/route-tree';
import { settings } from '../../../core/settings/settings';

export const API = settings.apiUrl;

export function child(id: number, extra: Partial<Child> = {}): Child {
  // The spread is shallow: passing `classrooms` replaces the whole list, Koalas included.
  return {
    id,
    fullName: `Kid${id} Martínez`,
    firstName: `Kid${id}`,
    lastname: 'Martínez',
    avatarUrl: `/media/kid-${id}.png`,
    birth_date: '2021-03-14',
    classrooms: [{ id: 1, name: 'Koalas' }],
    useBottle: false,
    useDiaper: false,
    ...extra,
  };
}

let lastFieldId = 0;

export function field(name: string, extra: Partial<ReportField> = {}): ReportField {
  // The counter moves on even when `extra` brings its own id, so a field's number depends on how
  // many were made before it.
  lastFieldId += 1;
  return {
    id: lastFieldId,
    name,
    type: 'Checkbox',
    icon_name: 'tinyleaf-star',
    values: [],
    conditions: [],
    ...extra,
  };
}

export function sticker(id: number, sticker_url: string): Sticker {
  return { id, name: `Sticker ${id}`, sticker_url };
}

/** A report as the list sends it. */

export function report(id: number, extra: Partial<DailyReport> = {}): DailyReport {
  return {
    id,
    date: '2024-01-09',
    sent_at: '2024-01-09T13:05:00.000000Z',
    child: child(1, { fullName: 'Emma Martínez' }),
    mood: { id: 1, name: 'Happy', image_url: '/media/mood-happy.svg' },
    teacher: { id: 2, name: 'Ana García', avatar_url: null },
    classroom: { id: 1, name: 'Koalas' },
    stickers: [],
    filled_fields: {},
    obs_data: {},
    observation_text: null,
    assignments_text: null,
    koala_sticker: null,
    ...extra,
  };
}

/** A report as `show` sends it, with its field definitions. */
export function shownReport(id: number, extra: Partial<ShownReport> = {}): ShownReport {
  return { ...report(id), classroom: { id: 1, name: 'Koalas' }, named_report_fields: [], ...extra };
}

export { pageOf } from '../../../api/testing/page-of';

/**
 * Opens a kids screen over the route tree for a signed-in parent, with a
 * school service the test answers by hand.
 */
export async function openKidsScreen(url: string, selector: string, providers: Provider[] = []) {
  // The caller's providers stand last, since Angular uses the last one given for a token.
  const opened = await openOverRouteTree(url, [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: AuthService, useValue: { isAuthenticated: () => true } },
    ...providers,
  ]);
  const document = (opened.harness.routeNativeElement as HTMLElement).ownerDocument;
  // Looked up anew at each call; the `!` hides a null when nothing matches the selector.
  const screen = () => document.querySelector(selector)!;
  /** Lets the answers reach the screen and the screen draw them. */
  const settle = async () => {
    // A zero timeout lets promise callbacks already queued run before waiting for the view.
    await new Promise((done) => setTimeout(done));
    await opened.harness.fixture.whenStable();
  };
  // The controller is injected only after the opening, which supplies its provider.
  return { ...opened, http: schoolService(), screen, settle };
}

export function schoolService(): HttpTestingController {
  return TestBed.inject(HttpTestingController);
}
