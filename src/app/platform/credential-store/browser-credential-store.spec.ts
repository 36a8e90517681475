/*
 * Exercises the encrypted credential store on an in-memory IndexedDB, through its own methods and
 * by opening the same database beside it. The raw helpers read, count and overwrite records behind
 * the store's back, so a test can inspect what lies at rest, or plant a damaged entry and read it
 * through get. The store logs failures and gives null instead of throwing, so the tests of
 * unreadable entries expect null.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { BrowserCredentialStore, EncryptedEntry } from './browser-credential-store';

/** Reads every raw entry the store has written, straight from IndexedDB. */
function rawEntries(): Promise<Map<string, EncryptedEntry>> {
  return new Promise((resolve, reject) => {
    // Name and version match the store's own. There is no upgrade handler here, so the store must
    // have opened the database before, or the transaction below finds no object store.
    const opening = indexedDB.open('kivolt-credentials', 1);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      const store = database.transaction('entries').objectStore('entries');
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Requests of one transaction finish in the order they were placed, so keys.result is ready
      // by now. Both lists come in key order, which makes pairing them by index correct.
      values.onsuccess = () => {
        database.close();
        resolve(new Map(keys.result.map((key, index) => [String(key), values.result[index]])));
      };
      values.onerror = () => reject(values.error);
    };
  });
}

/** How many master keys the store has written. */
function rawKeyCount(): Promise<number> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('kivolt-credentials', 1);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      const count = database.transaction('keys').objectStore('keys').count();
      count.onsuccess = () => {
        database.close();
        resolve(count.result);
      };
      count.onerror = () => reject(count.error);
    };
  });
}

/**
 * Puts an entry under a name without any encryption. It resolves on oncomplete, once the write is
 * committed, so a get that follows sees it.
 */
function writeRaw(key: string, entry: EncryptedEntry): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('kivolt-credentials', 1);
    opening.onsuccess = () => {
      const database = opening.result;
      const transaction = database.transaction('entries', 'readwrite');
      transaction.objectStore('entries').put(entry, key);
      transaction.oncomplete = () => {
        database.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/**
 * Tries the needle at each offset; the loop bound keeps i + j inside the haystack, and the first
 * differing byte moves on to the next offset. An empty needle counts as found.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) {
      if (haystack[i + j] !== needle[j]) {
        continue outer;
      }
    }
    return true;
  }
  return false;
}

describe('BrowserCredentialStore', () => {
  beforeEach(() => {
    // A new factory holds no databases, so no key or entry of an earlier test carries over. The
    // store looks up the global when it first opens the database, so the swap must come before
    // that.
    globalThis.indexedDB = new IDBFactory();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('gives back what was stored, also through a new instance', async () => {
    const store = new BrowserCredentialStore();
    await store.set('password', 'S3cret-pässword');
    await store.set('username', '9876543210');

    expect(await store.get('password')).toBe('S3cret-pässword');
    // The second instance opens its own connection and has to find the master key in the database.
    expect(await new BrowserCredentialStore().get('username')).toBe('9876543210');
  });

  it('gives null for a key never stored and after removal', async () => {
    const store = new BrowserCredentialStore();
    expect(await store.get('password')).toBeNull();

    await store.set('password', 'x');
    await store.remove('password');
    expect(await store.get('password')).toBeNull();
  });

  it('makes no key to read with: a read of an empty store leaves it empty, and a write still reads back', async () => {
    const store = new BrowserCredentialStore();
    expect(await store.get('username')).toBeNull();
    // The get above has already created the object stores, so this counts 0 keys rather than
    // failing on a missing store.
    expect(await rawKeyCount()).toBe(0);
    await store.set('username', '9876543210');
    expect(await new BrowserCredentialStore().get('username')).toBe('9876543210');
    expect(await rawKeyCount()).toBe(1);
  });

  it('stores only IV and ciphertext, never the clear value', async () => {
    const secret = 'correct horse battery staple';
    await new BrowserCredentialStore().set('password', secret);

    const entry = (await rawEntries()).get('password');
    expect(entry).toBeDefined();
    const bytes = new Uint8Array(entry!.data);
    // The bytes are searched directly because JSON.stringify writes an ArrayBuffer as {} and would
    // not reveal clear text in it.
    expect(containsBytes(bytes, new TextEncoder().encode(secret))).toBe(false);
    expect(JSON.stringify(entry)).not.toContain(secret);
    expect(entry!.iv.length).toBe(12);
  });

  it('uses a fresh IV for every write', async () => {
    const store = new BrowserCredentialStore();
    await store.set('a', 'same');
    await store.set('b', 'same');
    const entries = await rawEntries();
    // AES-GCM loses its protection when an IV is used twice under one key, so even equal values
    // need different ones.
    expect(entries.get('a')!.iv).not.toEqual(entries.get('b')!.iv);
  });

  it('keeps its key non-extractable', async () => {
    const store = new BrowserCredentialStore();
    await store.set('a', 'value');
    // The method is private, hence the cast; after the set it returns the key already cached.
    const key = await (store as unknown as { key(): Promise<CryptoKey> }).key();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // GCM authenticates what it decrypts, so altered data or another IV makes decrypt reject, and a
  // bare string has neither iv nor data. The get catches each failure and gives null.
  it.each([
    ['flipped ciphertext', (e: EncryptedEntry) => flipFirstByte(e.data)],
    ['wrong IV', (e: EncryptedEntry) => ({ ...e, iv: new Uint8Array(12) })],
    ['not an entry', () => 'garbage' as unknown as EncryptedEntry],
  ])('reads a corrupted entry (%s) as null', async (_case, corrupt) => {
    const store = new BrowserCredentialStore();
    await store.set('password', 'secret');
    const entry = (await rawEntries()).get('password')!;
    await writeRaw('password', corrupt(entry) as EncryptedEntry);

    expect(await store.get('password')).toBeNull();
  });

  it('does not decrypt an entry moved under another name', async () => {
    const store = new BrowserCredentialStore();
    await store.set('password', 'secret');
    // The name is authenticated along with the data: ciphertext made for 'password' fails the
    // check when it is read as 'username'.
    await writeRaw('username', (await rawEntries()).get('password')!);

    expect(await store.get('username')).toBeNull();
  });

  it('gives concurrent first writes one shared key', async () => {
    const store = new BrowserCredentialStore();
    // Neither write finds a key yet; the second picks up the promise the first has left in
    // masterKey. A fresh instance can read both values only if they were encrypted under the one
    // stored key.
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    const fresh = new BrowserCredentialStore();
    expect([await fresh.get('a'), await fresh.get('b')]).toEqual(['1', '2']);
  });
});

function flipFirstByte(data: ArrayBuffer): EncryptedEntry {
  // The slice copies the buffer, so the entry passed in stays as it was read.
  const bytes = new Uint8Array(data.slice(0));
  bytes[0] ^= 0xff;
  return { iv: new Uint8Array(12), data: bytes.buffer } as EncryptedEntry;
}
