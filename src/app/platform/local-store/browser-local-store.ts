import { Injectable } from '@angular/core';
import { LocalStore } from './local-store';

/**
 * Prefix of the app's keys in `localStorage`: the one `@capacitor/preferences` uses in
 * browsers, so values stored by earlier builds are read as before.
 */
export const BROWSER_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The local store of the browser build, on `localStorage` directly: the same keys the
 * Preferences plugin writes in a browser, without first downloading the plugin's web code,
 * so start-up can read the stored sign-in at once. `clear()` leaves other keys alone.
 */
@Injectable()
export class BrowserLocalStore implements LocalStore {
  async get(key: string): Promise<string | null> {
    return this.attempt('get', key, () => localStorage.getItem(BROWSER_KEY_PREFIX + key), null);
  }

  async set(key: string, value: string): Promise<void> {
    this.attempt(
      'set',
      key,
      () => localStorage.setItem(BROWSER_KEY_PREFIX + key, value),
      undefined,
    );
  }

  async remove(key: string): Promise<void> {
    this.attempt('remove', key, () => localStorage.removeItem(BROWSER_KEY_PREFIX + key), undefined);
  }

  async clear(): Promise<void> {
    this.attempt(
      'clear',
      '',
      () =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith(BROWSER_KEY_PREFIX))
          .forEach((key) => localStorage.removeItem(key)),
      undefined,
    );
  }

  /** Runs a storage call; a browser that refuses storage gives `fallback`, logged. */
  private attempt<T>(operation: string, key: string, call: () => T, fallback: T): T {
    try {
      return call();
    } catch (error) {
      console.warn(`LocalStore: ${operation} ${key} failed`, error);
      return fallback;
    }
  }
}
