/*
 * Signs customers in on a phone that still holds the data of user 31 and checks what is left
 * afterwards. Each test starts from the same filled local store, credentials and one scheduled
 * reminder, answers the sign-in request by hand, then compares whole stores, so that an extra key
 * fails as surely as a missing one. Two things decide the result: whether the answered user id
 * equals the stored `uId`, and whether refused credentials were typed or came from the device.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNotifications } from '../../testing/platform/fake-notifications';
import { BackendTestBed, envelope, settle, TEST_API } from '../../testing/backend/backend-test-bed';
import {
  Answer,
  configureUserService,
  INVALID,
  networkDown,
  ok,
  signIn,
  status,
  unverified,
  verified,
} from '../../testing/backend/user-service-test-bed';
import { NOTIFICATIONS } from '../platform/notifications/notifications';
import { NOT_SIGNED_IN, UserService } from './user.service';

const PENDING = '[{"txnId":"KV1","subscription":{"UserId":31},"savedAt":1}]';

/** What the last customer, user 31, left on the phone. */
const LEFT_BY_31 = {
  isLoggedIn: 'yes',
  uId: '31',
  latlng: '12.97,77.59',
  playerId: 'push-1',
  rentalCard: '{"returned":["KVO1"]}',
  lastMachineList: '{"machines":[]}',
  pendingSubscriptions: PENDING,
};

/** One phone, several customers. */
describe('UserService on a shared phone', () => {
  let bed: BackendTestBed;
  let service: UserService;
  let notifications: FakeNotifications;

  beforeEach(async () => {
    bed = configureUserService();
    service = TestBed.inject(UserService);
    notifications = TestBed.inject(NOTIFICATIONS) as FakeNotifications;
    // The comparisons below cover the whole store, so whatever the test bed put in must go first.
    await bed.localStore.clear();
    for (const [key, value] of Object.entries(LEFT_BY_31)) {
      await bed.localStore.set(key, value);
    }
    await bed.credentials.set('username', '9876543210');
    await bed.credentials.set('password', 'pw-Secret1');
    await notifications.schedule([{ id: 7, title: 'Reminder', body: '…', at: new Date() }]);
  });

  afterEach(() => bed.http.verify());

  describe('a sign-in', () => {
    // The answered id 31 equals the stored `uId`, so `keepFor` reports no handover and `cancelAll`
    // is not called.
    it('of the user whose data the phone holds keeps it', async () => {
      await signIn(ok(verified, { Token: 'tok-1' }));
      expect(bed.localStore.entries()).toEqual(LEFT_BY_31);
      expect(notifications.scheduled.size).toBe(1);
    });

    // Ids 33 and 32 both differ from the stored 31. The second row shows that the handover does
    // not wait for verification: the keys are written before `IsActive` is looked at.
    it.each<[string, Record<string, unknown>, string]>([
      ['another verified user', { ...verified, UserId: 33, Mobile: '9000000001' }, '33'],
      ['another, unverified user', { ...unverified, Mobile: '9123456780' }, '32'],
    ])(
      'of %s empties the store as sign-out does, keeping the plans still to record',
      async (_label, record, id) => {
        await signIn(ok(record, { Token: 'tok-2' }), String(record['Mobile']), 'pw-Other');
        expect(bed.localStore.entries()).toEqual({
          pendingSubscriptions: PENDING,
          isLoggedIn: 'yes',
          uId: id,
        });
        expect(bed.credentials.entries()).toEqual({
          username: String(record['Mobile']),
          password: 'pw-Other',
        });
        expect(notifications.scheduled.size).toBe(0);
      },
    );

    // User 31 signs in again, yet the data goes: without a `uId` it counts as somebody else's.
    it('when nobody is recorded as the owner of the data empties it too', async () => {
      await bed.localStore.remove('uId');
      await signIn(ok(verified, { Token: 'tok-1' }));
      expect(bed.localStore.entries()).toEqual({
        pendingSubscriptions: PENDING,
        isLoggedIn: 'yes',
        uId: '31',
      });
    });

    it("keeps the machine a link named just before it: that is the new user's", async () => {
      const link = '{"machine":"KV1005","at":1}';
      await bed.localStore.remove('uId');
      await bed.localStore.set('rentLink', link);
      await signIn(ok(verified, { Token: 'tok-1' }));
      expect(bed.localStore.entries()).toEqual({
        pendingSubscriptions: PENDING,
        rentLink: link,
        isLoggedIn: 'yes',
        uId: '31',
      });
    });

    // An answer without a record ends the sign-in before anything is written. These credentials
    // were typed, so the stored ones of user 31 stay.
    it('refused from the login screen changes nothing kept', async () => {
      await signIn(ok(''), '9000000001', 'wrong');
      expect(bed.localStore.entries()).toEqual(LEFT_BY_31);
      expect(bed.credentials.entries()).toEqual({ username: '9876543210', password: 'pw-Secret1' });
    });
  });

  describe('a sign-in with the stored credentials', () => {
    // The promise settles only after the answer given here, so it must not be awaited first.
    // `expectOne` sees only requests already sent, hence `settle` before it.
    async function signInSilently(answer: Answer) {
      const result = service.signInSilently();
      await settle();
      answer(bed.http.expectOne(TEST_API + 'User/Login'));
      return result;
    }

    it.each<[string, Answer]>([
      ['an answer without a user record', ok('')],
      ['a refused envelope without a record', ok('', { IsSuccess: false, Message: 'Invalid' })],
    ])('refused by %s leaves the device as sign-out does', async (_label, answer) => {
      // Gives the service a token and a record, so that the checks below can tell the dropped
      // token from the record still held.
      await signIn(ok(verified, { Token: 'tok-1' }));

      expect(await signInSilently(answer)).toMatchObject({ IsSuccess: false, Message: INVALID });

      expect(bed.localStore.entries()).toEqual({ pendingSubscriptions: PENDING });
      expect(bed.credentials.entries()).toEqual({});
      expect(notifications.scheduled.size).toBe(0);
      expect(service.token()).toBe('');
      // The screens open stay until the customer signs out: the record is still held.
      expect(service.userInfo()).toMatchObject({ UserId: 31 });
      // Nobody is signed in now: no further silent sign-in is sent.
      expect(await service.signInSilently()).toMatchObject({ Message: NOT_SIGNED_IN });
    });

    // The first two rows carry no decision by the backend. The third is refused as unverified, but
    // its readable record has the owner's id 31, so nothing is cleared.
    it.each<[string, Answer]>([
      ['failing at the network', networkDown],
      ['answered by a server error', status(500)],
      ['of the unverified account of the data', ok({ ...unverified, UserId: 31 })],
    ])('%s keeps everything', async (_label, answer) => {
      await signInSilently(answer);
      expect(bed.localStore.entries()).toEqual(LEFT_BY_31);
      expect(bed.credentials.entries()).toEqual({ username: '9876543210', password: 'pw-Secret1' });
      expect(notifications.scheduled.size).toBe(1);
    });
  });

  it('after a refused stored sign-in the next customer finds only the plans still to record', async () => {
    // Start-up's and the request layer's (after a 401) sign-in is this shared one.
    const renewal = service.signInSilently();
    await settle();
    bed.http.expectOne(TEST_API + 'User/Login').flush(envelope(''));
    await renewal;
    // The refusal blocked further silent sign-ins; `login` lifts that. `uId` was removed with the
    // rest, so user 33 starts from a store holding just the pending plans.
    await signIn(ok({ ...verified, UserId: 33 }, { Token: 'tok-3' }), '9000000001', 'pw-Other');
    expect(bed.localStore.entries()).toEqual({
      pendingSubscriptions: PENDING,
      isLoggedIn: 'yes',
      uId: '33',
    });
  });
});
