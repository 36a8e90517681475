import { inject, Injectable, InjectionToken } from '@angular/core';
import {
  KeychainAccess,
  SecureStorage,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { CredentialStore } from './credential-store';

/** The secure-storage plugin; a token so that tests can stand in for it. */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<SecureStoragePlugin>(
  'SecureStoragePlugin',
  { providedIn: 'root', factory: () => SecureStorage },
);

/**
 * Credentials in the iOS keychain / Android keystore. Values never reach the log.
 *
 * On iOS every item is written "when unlocked, this device only": readable only while the
 * phone is unlocked, never copied to iCloud or into a backup restored on another device.
 * (The Android keystore's keys never leave the device anyway.)
 */
@Injectable()
export class CapacitorCredentialStore implements CredentialStore {
  private readonly plugin = inject(SECURE_STORAGE_PLUGIN);
  /** Settles once the access option for new items is in place; writes wait for it. */
  private readonly configured = this.plugin
    .setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
    .catch((error: unknown) => logFailure('configure', 'keychain access', error));

  async get(key: string): Promise<string | null> {
    try {
      return await this.plugin.getItem(key);
    } catch (error) {
      logFailure('get', key, error);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.configured;
    try {
      await this.plugin.setItem(key, value);
    } catch (error) {
      logFailure('set', key, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.plugin.removeItem(key);
    } catch (error) {
      logFailure('remove', key, error);
    }
  }
}

function logFailure(operation: string, key: string, error: unknown): void {
  const code = (error as { code?: unknown } | null)?.code;
  console.warn(`CredentialStore: ${operation} ${key} failed`, code ?? '');
}
