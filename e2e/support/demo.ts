import type { APIRequestContext, Page } from '@playwright/test';
import { newsOf, type SchoolNewsRequest } from '../../server/src/school/school-news';

export const API_URL = 'http://localhost:3000/api';
export const PANEL_URL = 'http://127.0.0.1:3001';

/** The demo parent seeded by the school service (its seed settings' defaults). */
export const DEMO_PARENT = {
  email: process.env['TL_DEMO_EMAIL'] ?? 'parent@tinyleaf.test',
  password: process.env['TL_DEMO_PASSWORD'] ?? 'tinyleaf123',
};

/** The app keeps its store in Capacitor Preferences, which the web keeps under this prefix. */
export const STORE_PREFIX = 'CapacitorStorage.';

/** Starts the demo service's data again from its seed. */
export async function resetDemoData(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${API_URL}/__test__/reset`, { data: {} });
  if (!response.ok()) throw new Error(`Demo data reset failed: ${response.status()}`);
}

export interface OutboxMail {
  id: number;
  to: string;
  subject: string;
  body: string;
  temporary_password: string | null;
  created_at: string;
}

/** The recovery mails the demo service has "sent", newest first. */
export async function readOutbox(request: APIRequestContext): Promise<OutboxMail[]> {
  const response = await request.get(`${API_URL}/__test__/outbox`);
  if (!response.ok()) throw new Error(`Outbox read failed: ${response.status()}`);
  return ((await response.json()) as { data: OutboxMail[] }).data;
}

export interface DemoSession {
  authToken: string;
  user: { name: string; access: { token: string }[] };
}

/** Signs in the way the login screen does: "/auth/login", then "/me" with the login token. */
export async function demoSession(
  request: APIRequestContext,
  credentials = DEMO_PARENT,
): Promise<DemoSession> {
  const login = await request.post(`${API_URL}/auth/login`, { data: credentials });
  if (!login.ok()) throw new Error(`Sign-in failed: ${login.status()}`);
  const { authToken } = (await login.json()) as { authToken: string };
  const me = await request.get(`${API_URL}/me`, {
    headers: { Authorization: `Bearer ${authToken}` },
  });
  const { data } = (await me.json()) as { data: DemoSession['user'] };
  return { authToken, user: data };
}

/**
 * Puts a signed-in session (the first access entry) into the browser's store
 * before the app loads.
 */
export async function signInThroughApi(
  page: Page,
  credentials = DEMO_PARENT,
  language = 'en',
): Promise<void> {
  const { authToken, user } = await demoSession(page.request, credentials);
  const store: Record<string, string> = {
    authToken,
    access: JSON.stringify(user.access),
    currentAccess: JSON.stringify(user.access[0]),
    language,
  };
  await page.addInitScript(
    ({ entries, prefix }) => {
      // Only on the first load of the test, so that a later logout sticks.
      if (sessionStorage.getItem('tl-e2e-seeded')) return;
      sessionStorage.setItem('tl-e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { entries: store, prefix: STORE_PREFIX },
  );
}

/** The app's store as the browser holds it. */
export function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith(prefix))
        entries[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return entries;
  }, STORE_PREFIX);
}

/** What the school service answers the demo parent for `path` (below the API), read past the app. */
export async function askAsDemoParent<T>(request: APIRequestContext, path: string): Promise<T> {
  const { user } = await demoSession(request);
  const answer = await request.get(`${API_URL}/${path.replace(/^\//, '')}`, {
    headers: { Authorization: `Bearer ${user.access[0].token}`, Accept: 'application/json' },
  });
  if (!answer.ok()) throw new Error(`GET ${path} failed: ${answer.status()}`);
  return (await answer.json()) as T;
}

/**
 * Until the next reset, the demo service leaves `field` (a dotted path, lists gone through)
 * out of every record that `route` answers, or sends it as null.
 */
export async function leaveOut(
  request: APIRequestContext,
  rule: { route: string; field: string; as?: 'absent' | 'null' },
): Promise<void> {
  const response = await request.post(`${API_URL}/__test__/leave-out`, { data: rule });
  if (!response.ok()) throw new Error(`Leaving ${rule.field} out failed: ${response.status()}`);
}

/** What the school adds through the demo service's hook, as `npm run school:say` does. */
export async function schoolSays(
  request: APIRequestContext,
  news: SchoolNewsRequest,
): Promise<number[]> {
  // Read as the service reads it, so a test that names no target or two fails here, plainly.
  if (!newsOf(news)) throw new Error(`Not something the school can say: ${JSON.stringify(news)}`);
  const response = await request.post(`${API_URL}/__test__/school-says`, { data: news });
  if (!response.ok()) throw new Error(`The school could not say it: ${response.status()}`);
  return ((await response.json()) as { ids: number[] }).ids;
}
