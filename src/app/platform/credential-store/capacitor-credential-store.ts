import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CredentialStore } from './credential-store';

/** Credentials in the iOS keychain / Android keystore. Values never reach the log. */
@Injectable()
export class CapacitorCredentialStore implements CredentialStore {
  async get(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch (error) {
      logFailure('get', key, error);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await SecureStorage.setItem(key, value);
    } catch (error) {
      logFailure('set', key, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await SecureStorage.removeItem(key);
    } catch (error) {
      logFailure('remove', key, error);
    }
  }
}

function logFailure(operation: string, key: string, error: unknown): void {
  const code = (error as { code?: unknown } | null)?.code;
  console.warn(`CredentialStore: ${operation} ${key} failed`, code ?? '');
}
