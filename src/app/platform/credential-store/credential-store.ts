import { InjectionToken } from '@angular/core';

/**
 * Secure store for the sign-in credentials: the platform keychain/keystore on devices,
 * values encrypted at rest in browsers. Failures are caught and logged by the adapter:
 * a read gives null, a write or removal is dropped.
 */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const CREDENTIAL_STORE = new InjectionToken<CredentialStore>('CredentialStore');
