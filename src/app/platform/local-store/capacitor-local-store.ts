import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { LocalStore } from './local-store';

/**
 * Local store on `@capacitor/preferences`: native preferences on devices, `localStorage`
 * under the plugin's own key prefix in browsers, so `clear()` leaves other keys alone.
 */
@Injectable()
export class CapacitorLocalStore implements LocalStore {
  async get(key: string): Promise<string | null> {
    try {
      const { value } = await Preferences.get({ key });
      return value;
    } catch (error) {
      logFailure('get', key, error);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await Preferences.set({ key, value });
    } catch (error) {
      logFailure('set', key, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await Preferences.remove({ key });
    } catch (error) {
      logFailure('remove', key, error);
    }
  }

  async clear(): Promise<void> {
    try {
      await Preferences.clear();
    } catch (error) {
      logFailure('clear', '', error);
    }
  }
}

function logFailure(operation: string, key: string, error: unknown): void {
  console.warn(`LocalStore: ${operation} ${key} failed`, error);
}
