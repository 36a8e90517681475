/*
 * Checks `BrowserLocalStore` against the real `localStorage`, looking at raw keys to prove the
 * prefix is added on the way in and hidden from callers. The last test makes storage throw and
 * expects a fallback and a warning instead of a rejection.
 */
import { BrowserLocalStore } from './browser-local-store';

describe('BrowserLocalStore', () => {
  const store = new BrowserLocalStore();

  beforeEach(() => localStorage.clear());
  // The spies sit on the shared `Storage.prototype`; left in place, they would make later storage
  // calls throw.
  afterEach(() => vi.restoreAllMocks());

  it('reads and writes under the prefix the Preferences plugin uses in browsers', async () => {
    localStorage.setItem('CapacitorStorage.isLoggedIn', 'yes');
    expect(await store.get('isLoggedIn')).toBe('yes');

    await store.set('uId', '31');
    expect(localStorage.getItem('CapacitorStorage.uId')).toBe('31');
    expect(localStorage.getItem('uId')).toBeNull();

    await store.remove('uId');
    expect(await store.get('uId')).toBeNull();
  });

  it('clears only its own keys', async () => {
    await store.set('isLoggedIn', 'yes');
    await store.set('latlng', '12.977.5');
    // This key lacks the store's prefix, so `clear()` has to leave it behind.
    localStorage.setItem('kivolt.device', '{"platform":"android"}');

    await store.clear();

    expect(Object.keys(localStorage)).toEqual(['kivolt.device']);
  });

  it('gives null and drops writes when the browser refuses storage', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });

    expect(await store.get('isLoggedIn')).toBeNull();
    await expect(store.set('isLoggedIn', 'yes')).resolves.toBeUndefined();
    // One warning for the failed read and one for the failed write.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
