/*
 * Follows a kept record through `UserService`: restored before a sign-in, dropped after a refusal,
 * and left out of the way once a sign-in has put its own record in place. The tests call
 * `restoreKept` and `dropRestored` directly, in the orders that start-up, sign-in and sign-out can
 * produce.
 */
import { TestBed } from '@angular/core/testing';
import { RegisterModel } from '../models/register-model';
import { UserService } from './user.service';
import { BackendTestBed } from '../../testing/backend/backend-test-bed';
import {
  configureUserService,
  ok,
  signIn,
  verified,
} from '../../testing/backend/user-service-test-bed';

/** The kept record start-up restores before the silent sign-in has answered. */
describe('UserService with a kept record restored', () => {
  let bed: BackendTestBed;
  let service: UserService;
  // Builds a new object on each call, so the `toBe` checks below tell the signed-in record from a
  // restored one by identity.
  const kept = () => Object.assign(new RegisterModel(), { UserId: 31, FullName: 'Asha Rao' });

  beforeEach(() => {
    bed = configureUserService();
    service = TestBed.inject(UserService);
  });

  afterEach(() => bed.http.verify());

  it('stands in for the user record, with no token, until a refusal drops it', () => {
    service.restoreKept(kept());
    expect([service.userInfo()?.FullName, service.userId(), service.token()]).toEqual([
      'Asha Rao',
      31,
      '',
    ]);
    service.dropRestored();
    expect(service.userInfo()).toBeUndefined();
  });

  it('never replaces a record held already, and a sign-in answer replaces it for good', async () => {
    await signIn(ok(verified, { Token: 'token-1' }));
    const signedIn = service.userInfo();
    service.restoreKept(kept());
    expect(service.userInfo()).toBe(signedIn);
    service.dropRestored();
    expect(service.userInfo()).toBe(signedIn);

    // The sign-out empties the record held, so this time the restore takes effect and the next
    // sign-in has something to replace.
    await service.logout();
    service.restoreKept(kept());
    await signIn(ok({ ...verified, FullName: 'Asha R.' }, { Token: 'token-2' }));
    // The record held is now the sign-in's object, not the one restored, so dropping must leave it
    // alone.
    service.dropRestored();
    expect(service.userInfo()?.FullName).toBe('Asha R.');
  });
});
