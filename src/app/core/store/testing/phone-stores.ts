import type { Keystore, PlainStore } from '../key-value-backend';

/** The Preferences plugin of a phone, as the app calls it: a map of strings. */
export function fakePreferences(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const plugin: PlainStore = {
    get: async ({ key }) => ({ value: entries.get(key) ?? null }),
    set: async ({ key, value }) => void entries.set(key, value),
    remove: async ({ key }) => void entries.delete(key),
    clear: async () => entries.clear(),
  };
  return { plugin, entries };
}

/** The Keychain / Keystore plugin of a phone, as the app calls it: another map of strings. */
export function fakeKeystore(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const plugin: Keystore = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    clear: async () => entries.clear(),
  };
  return { plugin, entries };
}
