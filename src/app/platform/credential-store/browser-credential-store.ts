import { Injectable } from '@angular/core';
import { CredentialStore } from './credential-store';

const DATABASE_NAME = 'kivolt-credentials';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY_ID = 'aes-gcm';
/**
 * In bytes: 12 bytes are 96 bits, the IV size AES-GCM is designed around.
 */
const IV_LENGTH = 12;

/** What IndexedDB holds for one credential: never the clear value. */
export interface EncryptedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Credentials in a browser: each value is encrypted with AES-GCM under one
 * non-extractable WebCrypto key. The key object itself is kept in IndexedDB (structured
 * clone keeps it usable but never exposes its bytes); the entries hold only IV and
 * ciphertext, bound to their name so that an entry copied under another name fails to
 * decrypt. Any failure is logged and reads as null.
 */
@Injectable()
export class BrowserCredentialStore implements CredentialStore {
  private database?: Promise<IDBDatabase>;
  private masterKey?: Promise<CryptoKey>;

  async get(key: string): Promise<string | null> {
    try {
      // The entry and the key in one transaction: a read costs one trip to the database.
      const [entry, masterKey] = await this.readWithKey(key);
      if (!entry || !masterKey) {
        return null;
      }
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encode(key) },
        masterKey,
        entry.data,
      );
      return new TextDecoder().decode(clear);
    } catch (error) {
      logFailure('get', key, error);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    try {
      // AES-GCM loses its protection if an IV repeats under the same key, so each write draws a
      // new one, even when it replaces the value of an existing name.
      const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        await this.key(),
        encode(value),
      );
      const entry: EncryptedEntry = { iv, data };
      await this.request(ENTRY_STORE, 'readwrite', (s) => s.put(entry, key));
    } catch (error) {
      logFailure('set', key, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this.request(ENTRY_STORE, 'readwrite', (s) => s.delete(key));
    } catch (error) {
      logFailure('remove', key, error);
    }
  }

  private key(): Promise<CryptoKey> {
    // The promise is stored before it settles, so concurrent callers wait for one load instead of
    // each creating a key. Clearing it on failure keeps a rejected promise from blocking every
    // later call.
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.request<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) =>
      s.get(MASTER_KEY_ID),
    );
    if (existing) {
      return existing;
    }
    // Generated between two transactions, because an IndexedDB transaction commits by itself while
    // other asynchronous work is pending. Another tab can therefore save a key in that gap.
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // add fails if the id is already taken, where put would overwrite the other tab's key and
      // leave entries encrypted with it unreadable.
      await this.request(KEY_STORE, 'readwrite', (s) => s.add(created, MASTER_KEY_ID));
      return created;
    } catch {
      // Another tab stored its key first: use that one.
      const winner = await this.request<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) =>
        s.get(MASTER_KEY_ID),
      );
      if (!winner) {
        throw new Error('no encryption key');
      }
      return winner;
    }
  }

  /**
   * The entry of `key` and the stored master key, read together; a read creates no key (an
   * entry without one cannot be read anyway).
   */
  private async readWithKey(
    key: string,
  ): Promise<[EncryptedEntry | undefined, CryptoKey | undefined]> {
    const database = await this.open();
    return new Promise<[EncryptedEntry | undefined, CryptoKey | undefined]>((resolve, reject) => {
      const transaction = database.transaction([ENTRY_STORE, KEY_STORE], 'readonly');
      const entryRequest = transaction.objectStore(ENTRY_STORE).get(key);
      const keyRequest = transaction.objectStore(KEY_STORE).get(MASTER_KEY_ID);
      transaction.oncomplete = () =>
        resolve([entryRequest.result as EncryptedEntry | undefined, keyRequest.result]);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE_NAME, 1);
      // Runs when the browser has no database of this name yet. The stores define no key path, so
      // each write must pass its key separately. Another store would need a higher version number
      // to get created on existing installations.
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEY_STORE);
        opening.result.createObjectStore(ENTRY_STORE);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(store, mode);
      const request = operation(transaction.objectStore(store));
      let result: T;
      request.onsuccess = () => (result = request.result as T);
      // Resolves on completion, not on the request's success, so a write counts as done only once
      // it is committed. The request's result is kept until then.
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      // A commit can still fail after its request succeeded, for example when storage is full, and
      // that arrives as an abort.
      transaction.onabort = () => reject(transaction.error ?? request.error);
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function logFailure(operation: string, key: string, error: unknown): void {
  // Logs the error's name without its message, next to the operation and the credential's name;
  // the value is not passed in.
  const name = error instanceof Error ? error.name : String(error);
  console.warn(`CredentialStore: ${operation} ${key} failed`, name);
}
