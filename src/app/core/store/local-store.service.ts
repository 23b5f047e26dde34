import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_BACKEND } from './key-value-backend';
import { STORE_KEYS, type StoreKey } from './store-key';

/**
 * The app's key-value store. Values are read once at start-up into memory, so
 * guards and the request decoration can read them synchronously; every write
 * goes to memory at once and to the device store right after.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly backend = inject(KEY_VALUE_BACKEND);
  private readonly values = new Map<StoreKey, string>();

  /** Reads the four keys from the device; run once before the first navigation. */
  async load(): Promise<void> {
    const read = await Promise.all(
      STORE_KEYS.map(async (key) => [key, await this.backend.get(key)] as const),
    );
    this.values.clear();
    for (const [key, value] of read) {
      if (value !== null) this.values.set(key, value);
    }
  }

  has(key: StoreKey): boolean {
    return this.values.has(key);
  }

  get(key: StoreKey): string | null {
    return this.values.get(key) ?? null;
  }

  /** The stored JSON text parsed, or null when absent or unreadable. */
  getJson<T>(key: StoreKey): T | null {
    const text = this.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  set(key: StoreKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.backend.set(key, value);
  }

  setJson(key: StoreKey, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }

  /** Wipes every key (logout). */
  clear(): Promise<void> {
    this.values.clear();
    return this.backend.clear();
  }
}
