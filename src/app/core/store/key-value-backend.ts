import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own browser implementation, taken at once: through the plugin it
// arrives as a lazy chunk, one round trip before the store can be read and the
// first screen drawn.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { StoreKey } from './store-key';

/** The device's persistent string store; tests replace it with a map. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** The part of the Preferences plugin the store uses. */
export type PlainStore = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear'>;

/** The part of the Keychain / Keystore plugin the store uses. */
export type Keystore = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/** The keys that sign in, kept in the phone's keystore; the language stays a preference. */
export const SECRET_KEYS: readonly StoreKey[] = ['authToken', 'access', 'currentAccess'];

/**
 * A preference written once the keystore holds the session. An uninstall removes the
 * preferences but iOS keeps Keychain items: on a start without it, the Keychain's items are
 * those of an earlier install and are wiped.
 */
export const KEYSTORE_MARKER = 'keystoreInUse';

/**
 * The store of the installed app: the session record and its tokens in the Keychain (iOS) or
 * the Keystore-backed storage (Android), the language in Preferences. Before the first read,
 * once per start: the Keychain left by an earlier install is wiped, and what an earlier
 * version kept in Preferences is moved to the keystore and removed there.
 */
export function phoneBackend(
  preferences: PlainStore,
  keystore: () => Promise<Keystore>,
  platform: 'ios' | 'android',
): KeyValueBackend {
  const secret = (key: string) => (SECRET_KEYS as readonly string[]).includes(key);
  let prepared: Promise<Keystore> | undefined;
  const ready = () =>
    (prepared ??= prepare().catch((failure: unknown) => {
      // A keystore that could not be read (a locked phone) is tried again at the next read.
      prepared = undefined;
      throw failure;
    }));

  async function prepare(): Promise<Keystore> {
    const keys = await keystore();
    const marked = (await preferences.get({ key: KEYSTORE_MARKER })).value !== null;
    if (platform === 'ios' && !marked) await keys.clear();
    const earlier = await Promise.all(
      SECRET_KEYS.map(async (key) => [key, (await preferences.get({ key })).value] as const),
    );
    for (const [key, value] of earlier) if (value !== null) await keys.setItem(key, value);
    // Marked before the plain copies go: a stop in between keeps the moved values.
    if (!marked) await preferences.set({ key: KEYSTORE_MARKER, value: '1' });
    for (const [key, value] of earlier) if (value !== null) await preferences.remove({ key });
    return keys;
  }

  return {
    // A keystore that cannot be read (locked, or restored from another phone's backup) reads
    // as signed out rather than keeping the app from starting; the next sign-in writes anew.
    async get(key) {
      if (!secret(key)) {
        await ready().catch(() => undefined);
        return (await preferences.get({ key })).value;
      }
      try {
        return await (await ready()).getItem(key);
      } catch {
        return null;
      }
    },
    async set(key, value) {
      const keys = await ready();
      return secret(key) ? keys.setItem(key, value) : preferences.set({ key, value });
    },
    async clear() {
      const keys = await ready();
      await keys.clear();
      await preferences.clear();
      await preferences.set({ key: KEYSTORE_MARKER, value: '1' });
    },
  };
}

/** A store of strings behind the Preferences plugin, as the browser keeps it. */
function plainBackend(store: PlainStore): KeyValueBackend {
  return {
    get: async (key) => (await store.get({ key })).value,
    set: (key, value) => store.set({ key, value }),
    clear: () => store.clear(),
  };
}

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KEY_VALUE_BACKEND', {
  providedIn: 'root',
  factory: () => {
    const platform = Capacitor.getPlatform();
    if (!Capacitor.isNativePlatform() || (platform !== 'ios' && platform !== 'android')) {
      return plainBackend(new PreferencesWeb());
    }
    // Only the installed app loads the keystore plugin.
    const keystore = async () =>
      (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
    return phoneBackend(Preferences, keystore, platform);
  },
});

/** An in-memory backend, for unit tests. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    clear: async () => entries.clear(),
  };
}
