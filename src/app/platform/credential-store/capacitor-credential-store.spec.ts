/*
 * Tests the device credential store against a fake plugin that keeps items in a map and records
 * each call. The fake is injected through the store's plugin token, so no native code runs. One
 * test checks the order of calls and a round trip, the other makes plugin calls fail and checks
 * both the results and the log.
 */
import { TestBed } from '@angular/core/testing';
import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { CapacitorCredentialStore, SECURE_STORAGE_PLUGIN } from './capacitor-credential-store';

/** Records, in order, what the store asks of the plugin; `failing` makes those calls reject. */
function fakePlugin(failing: string[] = []) {
  const calls: string[] = [];
  const items = new Map<string, string>();
  const step = <T>(name: string, detail: string, result: () => T): Promise<T> => {
    // Recorded before the outcome is decided, so failing calls appear in the list too. The result
    // callback runs only on success, so a failing setItem leaves the map unchanged.
    calls.push(`${name} ${detail}`);
    return failing.includes(name)
      ? Promise.reject(Object.assign(new Error('keychain says no'), { code: 'osError' }))
      : Promise.resolve(result());
  };
  const plugin = {
    setDefaultKeychainAccess: (access: KeychainAccess) =>
      step('setDefaultKeychainAccess', KeychainAccess[access], () => undefined),
    setItem: (key: string, value: string) => step('setItem', key, () => void items.set(key, value)),
    getItem: (key: string) => step('getItem', key, () => items.get(key) ?? null),
    removeItem: (key: string) => step('removeItem', key, () => void items.delete(key)),
  };
  return { calls, plugin: plugin as unknown as SecureStoragePlugin };
}

function createStore(plugin: SecureStoragePlugin): CapacitorCredentialStore {
  TestBed.configureTestingModule({
    providers: [CapacitorCredentialStore, { provide: SECURE_STORAGE_PLUGIN, useValue: plugin }],
  });
  return TestBed.inject(CapacitorCredentialStore);
}

describe('CapacitorCredentialStore', () => {
  it('sets "when unlocked, this device only" before it writes the first value', async () => {
    const { calls, plugin } = fakePlugin();
    const store = createStore(plugin);

    await store.set('password', 'kivolt123');
    await store.set('username', '9876543210');

    // The access option appears once, ahead of both writes: it is set when the store is created,
    // and set waits for it. This check comes before the reads below because they would add to the
    // same list.
    expect(calls).toEqual([
      'setDefaultKeychainAccess whenUnlockedThisDeviceOnly',
      'setItem password',
      'setItem username',
    ]);
    expect(await store.get('password')).toBe('kivolt123');
    await store.remove('password');
    expect(await store.get('password')).toBeNull();
  });

  it('turns plugin failures into null or a dropped write, and logs the key but never the value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Setting the keychain access is not among the failing calls, so exactly three warnings are
    // expected, one for each operation.
    const { plugin } = fakePlugin(['setItem', 'getItem', 'removeItem']);
    const store = createStore(plugin);

    await expect(store.set('password', 'secret-value')).resolves.toBeUndefined();
    await expect(store.get('password')).resolves.toBeNull();
    await expect(store.remove('password')).resolves.toBeUndefined();

    // Joins the message and the error code, which the store passes to console.warn as separate
    // arguments.
    const logged = warn.mock.calls.map((call) => call.join(' '));
    expect(logged).toEqual([
      'CredentialStore: set password failed osError',
      'CredentialStore: get password failed osError',
      'CredentialStore: remove password failed osError',
    ]);
    expect(logged.join('\n')).not.toContain('secret-value');
    warn.mockRestore();
  });
});
