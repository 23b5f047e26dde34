/*
 * Checks where the installed app keeps each stored value, using fake versions of a phone's two
 * stores, the keystore and Preferences. A `phone` holds the data and each `start` builds a new
 * backend and `LocalStore` over it, so a second `start` shows what survives a restart. Most cases
 * turn on `KEYSTORE_MARKER` in Preferences: without it a start counts as the first and may move or
 * wipe entries, with it the keystore is taken as it stands. The last two groups cover the
 * browser's store and a full sign-out through `AuthService`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { AuthService } from '../session/auth.service';
import { APP_SETTINGS } from '../settings/app-settings';
import { settings } from '../settings/settings';
import { KEY_VALUE_BACKEND, KEYSTORE_MARKER, phoneBackend } from './key-value-backend';
import { LocalStore } from './local-store.service';
import { fakeKeystore, fakePreferences } from './testing/phone-stores';

type Platform = 'ios' | 'android';

const ACCESS = JSON.stringify([{ token: 'access-1', type: 'parent' }]);
const CURRENT = JSON.stringify({ token: 'access-1', type: 'parent' });
/**
 * The three entries that belong in the keystore; `language` is left out because it stays in
 * Preferences.
 */
const SESSION = { authToken: 'login-1', access: ACCESS, currentAccess: CURRENT };

/** A phone's two stores, which outlive each start of the app. */
function phone(preferences: Record<string, string> = {}, keystore: Record<string, string> = {}) {
  return { preferences: fakePreferences(preferences), keystore: fakeKeystore(keystore) };
}

/** One start of the installed app on the phone: its store, read as at start-up. */
async function start(device: ReturnType<typeof phone>, platform: Platform): Promise<LocalStore> {
  const backend = phoneBackend(
    device.preferences.plugin,
    async () => device.keystore.plugin,
    platform,
  );
  // An injector of its own gives each start a fresh `LocalStore`. With a shared one, the second
  // start would read values still held in memory and prove nothing about the phone's stores.
  const injector = Injector.create({
    providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }, LocalStore],
  });
  const store = injector.get(LocalStore);
  // Loading comes before any `get`, which answers synchronously from what was loaded.
  await store.load();
  return store;
}

const entries = (map: Map<string, string>) => Object.fromEntries(map);

describe.each<Platform>(['ios', 'android'])('the installed app’s store on %s', (platform) => {
  it('keeps the session record and tokens in the keystore and the language in Preferences', async () => {
    // The marker is already there, so this start neither moves nor wipes anything.
    const device = phone({ [KEYSTORE_MARKER]: '1' });
    const store = await start(device, platform);
    await store.set('authToken', 'login-1');
    await store.set('access', ACCESS);
    await store.set('currentAccess', CURRENT);
    await store.set('language', 'es');

    // Comparing the whole of both stores also proves that no token was written to Preferences as
    // well.
    expect(entries(device.keystore.entries)).toEqual(SESSION);
    expect(entries(device.preferences.entries)).toEqual({ [KEYSTORE_MARKER]: '1', language: 'es' });
    const again = await start(device, platform);
    expect([again.get('authToken'), again.get('currentAccess'), again.get('language')]).toEqual([
      'login-1',
      CURRENT,
      'es',
    ]);
  });

  it('moves what an earlier version kept in Preferences over once, and removes it there', async () => {
    // No marker and a session in Preferences: the state an earlier version leaves behind.
    const device = phone({ ...SESSION, language: 'es' });
    const store = await start(device, platform);

    expect(store.get('authToken')).toBe('login-1');
    expect(store.getJson('currentAccess')).toEqual(JSON.parse(CURRENT));
    expect(entries(device.keystore.entries)).toEqual(SESSION);
    expect(entries(device.preferences.entries)).toEqual({ [KEYSTORE_MARKER]: '1', language: 'es' });

    // A later sign-in is not undone by moving anything again at the next start.
    await store.set('authToken', 'login-2');
    // Moving again would bring "login-1" back over "login-2". The marker and the removal of the
    // old entries both stand against that.
    expect((await start(device, platform)).get('authToken')).toBe('login-2');
  });

  it('wipes both stores at once, and what is stored after that outlives the next start', async () => {
    const device = phone({ [KEYSTORE_MARKER]: '1', language: 'es' }, SESSION);
    const store = await start(device, platform);
    await store.clear();

    expect(entries(device.keystore.entries)).toEqual({});
    // The marker has to outlive the wipe. Without it the next start on iOS would count as the
    // first after an install and wipe "login-2", stored just below.
    expect(entries(device.preferences.entries)).toEqual({ [KEYSTORE_MARKER]: '1' });
    await store.set('authToken', 'login-2');
    expect((await start(device, platform)).get('authToken')).toBe('login-2');
  });

  it('reads as signed out while the keystore cannot be opened, and again once it opens', async () => {
    const device = phone({ [KEYSTORE_MARKER]: '1', language: 'es' }, SESSION);
    let locked = true;
    // The backend is used directly here, because the test concerns each separate read and not what
    // `LocalStore` loaded at the start.
    const backend = phoneBackend(
      device.preferences.plugin,
      async () => {
        if (locked) throw new Error('The keychain is locked');
        return device.keystore.plugin;
      },
      platform,
    );
    // The failed opening gives null for the token and does not reject, while the language, kept in
    // Preferences, is still read.
    expect([await backend.get('authToken'), await backend.get('language')]).toEqual([null, 'es']);
    locked = false;
    // The same backend finds the token once the opening succeeds, so a failed opening must not be
    // remembered for good.
    expect(await backend.get('authToken')).toBe('login-1');
  });

  it('reads an item the keystore cannot decrypt as absent, the rest as stored', async () => {
    const device = phone({ [KEYSTORE_MARKER]: '1' }, SESSION);
    const keystore = {
      ...device.keystore.plugin,
      // Fails for one key only and passes the others on to the fake keystore, as when a single
      // item is damaged.
      getItem: async (key: string) => {
        if (key === 'authToken') throw new Error('Cannot decrypt');
        return device.keystore.plugin.getItem(key);
      },
    };
    const store = await start(
      { ...device, keystore: { ...device.keystore, plugin: keystore } },
      platform,
    );
    // One unreadable item must not make the whole load fail: the token reads as null and the
    // current access is intact.
    expect([store.get('authToken'), store.get('currentAccess')]).toEqual([null, CURRENT]);
  });
});

describe('the first start after an install', () => {
  it.each<[Platform, string | null]>([
    // iOS keeps Keychain items after an uninstall: they belong to an earlier install.
    ['ios', null],
    // Android removes the app's Keystore-backed storage with the app: what is there is ours.
    ['android', 'login-0'],
  ])('on %s finds the token %s of what the keystore held', async (platform, token) => {
    // Preferences is empty, so there is no marker, yet the keystore holds a session. Whether that
    // session counts depends on the platform alone.
    const device = phone({}, { authToken: 'login-0', currentAccess: CURRENT });
    const store = await start(device, platform);

    expect(store.get('authToken')).toBe(token);
    // The marker is written on both platforms, whether or not the keystore was wiped.
    expect(device.preferences.entries.get(KEYSTORE_MARKER)).toBe('1');
    // Only the first start wipes.
    await store.set('authToken', 'login-1');
    // The second start finds the marker, so on iOS too "login-1" is kept.
    expect((await start(device, platform)).get('authToken')).toBe('login-1');
  });
});

describe('the browser’s store', () => {
  it('stays in the page’s local storage, as the Preferences plugin keeps it', async () => {
    // Local storage is shared by the page, so entries left by other tests are removed first.
    localStorage.clear();
    // No provider is overridden, so this is the backend the app itself gets in a browser.
    const backend = TestBed.inject(KEY_VALUE_BACKEND);
    await backend.set('authToken', 'login-1');
    expect(localStorage.getItem('CapacitorStorage.authToken')).toBe('login-1');
    await backend.clear();
    expect(localStorage.getItem('CapacitorStorage.authToken')).toBeNull();
  });
});

describe('signing out on a phone', () => {
  it('wipes the keystore and Preferences both', async () => {
    const device = phone({ [KEYSTORE_MARKER]: '1', language: 'es' }, SESSION);
    // Here the phone's backend is put into `TestBed`, so that `AuthService` and `LocalStore` share
    // one store and the sign-out runs through the real services.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: KEY_VALUE_BACKEND,
          useValue: phoneBackend(
            device.preferences.plugin,
            async () => device.keystore.plugin,
            'ios',
          ),
        },
        { provide: APP_SETTINGS, useValue: { ...settings, apiUrl: 'https://school.test/api' } },
        { provide: NavController, useValue: { navigateRoot: async () => true } },
      ],
    });
    await TestBed.inject(LocalStore).load();
    const auth = TestBed.inject(AuthService);
    // Shows that the session was read as signed in, so the false after the logout is a real
    // change.
    expect(auth.isAuthenticated('parent')).toBe(true);

    await auth.logout();

    expect(entries(device.keystore.entries)).toEqual({});
    // The language goes with the session; only the marker stays.
    expect(entries(device.preferences.entries)).toEqual({ [KEYSTORE_MARKER]: '1' });
    expect(auth.isAuthenticated('parent')).toBe(false);
    // `logout` has already resolved with this request unanswered, so the wipe does not wait for
    // the service. `expectOne` also fails unless exactly one such request was sent.
    TestBed.inject(HttpTestingController)
      .expectOne('https://school.test/api/auth/logout')
      .flush(null, { status: 204, statusText: 'No Content' });
  });
});
