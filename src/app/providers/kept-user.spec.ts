/*
 * Checks which stored records `KeptUserRecord` accepts and which sign-ins it writes, using a fake
 * local store and a `UserService` replaced by two signals. The read cases seed the store and call
 * `read()`; the write case starts `keepSignIns()`, changes the signals and runs the effect with
 * `TestBed.tick()`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RegisterModel } from '../models/register-model';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { KEPT_USER_KEY, KeptUserRecord } from './kept-user';
import { UserService } from './user.service';

describe('KeptUserRecord', () => {
  // Both signals are shared by all the tests here, so they are reset before each one.
  const token = signal('');
  const userInfo = signal<RegisterModel | undefined>(undefined);

  function record(entries: Record<string, string> = {}) {
    const store = new FakeLocalStore(entries);
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORE, useValue: store },
        { provide: UserService, useValue: { token, userInfo } },
      ],
    });
    return { kept: TestBed.inject(KeptUserRecord), store };
  }

  beforeEach(() => {
    token.set('');
    userInfo.set(undefined);
  });

  const asha = JSON.stringify({ UserId: 31, FullName: 'Asha Rao', Mobile: '9876543210' });

  // In the last two cases the id equals "uId" as text ("0" and "31"), so only the check for a
  // positive number rejects them.
  it.each([
    ['the user "uId" names', { [KEPT_USER_KEY]: asha, uId: '31' }, 31],
    ['another user than "uId" names', { [KEPT_USER_KEY]: asha, uId: '32' }, undefined],
    ['no "uId"', { [KEPT_USER_KEY]: asha }, undefined],
    ['no kept record', { uId: '31' }, undefined],
    ['an unreadable record', { [KEPT_USER_KEY]: '{"UserId":31', uId: '31' }, undefined],
    ['a record without a user id', { [KEPT_USER_KEY]: '{"UserId":0}', uId: '0' }, undefined],
    ['a user id as text', { [KEPT_USER_KEY]: '{"UserId":"31"}', uId: '31' }, undefined],
  ])('reads a record of %s', async (_label, entries, userId) => {
    expect((await record(entries).kept.read())?.UserId).toBe(userId);
  });

  it('keeps the record of a verified sign-in, not of an unverified one', async () => {
    const { kept, store } = record();
    kept.keepSignIns();
    // The empty token is what blocks this write; `keepSignIns` does not look at `IsActive`.
    userInfo.set(Object.assign(new RegisterModel(), { UserId: 31, IsActive: 'False' }));
    TestBed.tick();
    await Promise.resolve();
    expect(store.entries()[KEPT_USER_KEY]).toBeUndefined();

    userInfo.set(
      Object.assign(new RegisterModel(), { UserId: 31, FullName: 'Asha Rao', Mobile: '98' }),
    );
    token.set('t1');
    TestBed.tick();
    // The effect does not await its write, so this retries: until the key exists, `JSON.parse`
    // throws on undefined.
    await vi.waitFor(() =>
      expect(JSON.parse(store.entries()[KEPT_USER_KEY])).toEqual({
        UserId: 31,
        FullName: 'Asha Rao',
        Mobile: '98',
      }),
    );
  });
});
