/*
 * Drives `remember` and `take` against a fake store, with the clock passed in as a number so that
 * no test has to wait. The store's entries are read directly where it matters that `take` also
 * erases what it rejects.
 */
import { TestBed } from '@angular/core/testing';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { REMEMBERED_MACHINE_KEY, REMEMBER_MS, RememberedMachine } from './remembered-machine';

describe('RememberedMachine', () => {
  const AT = 1_700_000_000_000;
  let store: FakeLocalStore;
  let remembered: RememberedMachine;

  beforeEach(() => {
    // Must be provided before the inject below, since the service picks up `LOCAL_STORE` while it
    // is constructed.
    store = new FakeLocalStore();
    TestBed.configureTestingModule({ providers: [{ provide: LOCAL_STORE, useValue: store }] });
    remembered = TestBed.inject(RememberedMachine);
  });

  // With 1,800,000 ms allowed, an age of 1,799,999 still counts and 1,800,000 does not; a negative
  // age fails `at <= now`.
  it.each<[string, number, string | undefined]>([
    ['at once', 0, 'KV1001'],
    ['just before 30 minutes', REMEMBER_MS - 1, 'KV1001'],
    ['after 30 minutes', REMEMBER_MS, undefined],
    ['with the clock set back before the link', -60_000, undefined],
  ])('taken %s gives %s', async (_label, later, machine) => {
    await remembered.remember('KV1001', AT);
    expect(await remembered.take(AT + later)).toBe(machine);
  });

  it('is taken once, and forgotten also when it was stale', async () => {
    await remembered.remember('KV1001', AT);
    expect(await remembered.take(AT + 1000)).toBe('KV1001');
    expect(await remembered.take(AT + 2000)).toBeUndefined();
    await remembered.remember('KV1002', AT);
    expect(await remembered.take(AT + REMEMBER_MS)).toBeUndefined();
    expect(store.entries()).toEqual({});
  });

  // 'null' parses but cannot be destructured, so it ends in the same catch as 'not json'. Taken at
  // 2, the texts with `at` 1 are fresh, so it is their machine that gets them rejected.
  it.each(['not json', '{}', '{"machine":"","at":1}', '{"machine":7,"at":1}', 'null'])(
    'reads the kept text %s as no machine and drops it',
    async (text) => {
      await store.set(REMEMBERED_MACHINE_KEY, text);
      expect(await remembered.take(2)).toBeUndefined();
      expect(store.entries()).toEqual({});
    },
  );

  it('the latest link wins', async () => {
    await remembered.remember('KV1001', AT);
    await remembered.remember('KV1002', AT + 10);
    expect(await remembered.take(AT + 20)).toBe('KV1002');
  });
});
