import { InjectionToken } from '@angular/core';

/**
 * The app's persistent text key-value store (sign-in flag, user id, last position, push id,
 * promotions count). Adapters catch and log storage failures: reads then give null and
 * writes are dropped, so no caller ever sees a rejection.
 */
export interface LocalStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key the app has stored. */
  clear(): Promise<void>;
}

export const LOCAL_STORE = new InjectionToken<LocalStore>('LocalStore');
