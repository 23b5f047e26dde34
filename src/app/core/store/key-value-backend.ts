import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
// The plugin's own browser implementation, taken at once: through the plugin it
// arrives as a lazy chunk, one round trip before the store can be read and the
// first screen drawn.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The device's persistent string store; tests replace it with a map. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KEY_VALUE_BACKEND', {
  providedIn: 'root',
  factory: () => {
    const store = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
    return {
      get: async (key) => (await store.get({ key })).value,
      set: (key, value) => store.set({ key, value }),
      clear: () => store.clear(),
    };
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
