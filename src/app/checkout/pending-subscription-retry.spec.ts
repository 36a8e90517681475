/*
 * Exercises the store of kept plan purchases and the retry that posts them, with the real two
 * classes running over a fake local store and mocked payment calls. Each test calls `setUp` first,
 * which builds a fresh store, fresh mocks and the signals for token and user id that the tests
 * then change. Purchases go in through `pending.save` or as raw JSON under the store key, a pass
 * or `recordPaid` runs, and the test checks what was posted and what is still kept. Times are
 * passed in relative to `NOW`, so the age limits do not depend on the clock.
 */
import { ApplicationRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { readFirst } from '../models/read-record';
import { Outcome, Result } from '../models/result';
import { TransactionDetails } from '../models/transaction-details';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PaymentsService } from '../providers/payments.service';
import { UserService } from '../providers/user.service';
import {
  PENDING_MAX_AGE_MS,
  PENDING_RETRY_LOCK,
  PendingSubscriptionRetry,
} from './pending-subscription-retry';
import { PENDING_SUBSCRIPTIONS_KEY, PendingSubscriptions } from './pending-subscriptions';
import { WEB_LOCKS } from './web-locks';
import { FakeLockManager } from '../../testing/checkout/fake-lock-manager';

/** The transaction record as the service reads it from what the backend sent. */
const transaction = (sent: unknown) => Result.success(readFirst(TransactionDetails, sent));
/**
 * Months count from zero in `Date.UTC`, so 2 is March and this is midnight UTC on 10 March 2026,
 * the same day as `StartDate` below.
 */
const NOW = Date.UTC(2026, 2, 10);
/**
 * The default user 31 matches the signed-in user that `setUp` starts with, so a record made
 * without a second argument is one the retry may post. Tests vary `SubscriptionId` to tell which
 * record was kept or posted.
 */
const record = (SubscriptionId: string, UserId = 31) => ({
  UserId,
  SubscriptionId,
  SubscriptionStatus: true as const,
  StartDate: '2026-03-10',
  EndDate: '2026-04-09',
});

describe('pending plan purchases', () => {
  let store: FakeLocalStore;
  let payments: Record<string, ReturnType<typeof vi.fn>>;
  let token: ReturnType<typeof signal<string>>;
  let userId: ReturnType<typeof signal<number>>;

  // Must run before a test touches `store`, `payments`, `token` or `userId`, since it assigns
  // them. With the default `locks` of null, the retry falls back to its own in-tab queue. The
  // mocks answer "paid" and "recorded" unless a test overrides them, so an untouched setup follows
  // the path where a purchase is posted and forgotten.
  function setUp(locks: LockManager | null = null) {
    store = new FakeLocalStore();
    payments = {
      getTransactionDetails: vi.fn(async () => transaction([{ IsSuccess: 'True' }])),
      postSubscriptionDetails: vi.fn(async () => Outcome.success()),
    };
    // Starts empty so that a test can make a sign-in happen as a change of the signal.
    token = signal('');
    userId = signal(31);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: LOCAL_STORE, useValue: store },
        { provide: PaymentsService, useValue: payments },
        { provide: UserService, useValue: { token, userId } },
        { provide: WEB_LOCKS, useValue: locks },
      ],
    });
    return {
      pending: TestBed.inject(PendingSubscriptions),
      retry: TestBed.inject(PendingSubscriptionRetry),
    };
  }

  // Reads through `list`, which waits in the same queue as saves and removals, so it sees every
  // change requested before it. Purchases without an owner never show up here; tests that need
  // those parse the stored text.
  const keptIds = async (pending: PendingSubscriptions, user = 31) =>
    (await pending.list(user)).map((entry) => entry.txnId);

  describe('PendingSubscriptions', () => {
    it('keeps one subscription per transaction id until it is removed', async () => {
      const { pending } = setUp();
      // The saves overlap on purpose. Each one reads the whole stored value and writes it back, so
      // without the queue in `PendingSubscriptions` the last write would wipe out the others.
      await Promise.all([
        pending.save('KV1', record('1'), NOW),
        pending.save('KV2', record('2'), NOW),
        pending.save('KV1', record('3'), NOW),
      ]);
      // The second save of KV1 drops the first entry and appends the new one, which is why KV2 now
      // comes before KV1 and record 1 is gone.
      expect(await pending.list(31)).toEqual([
        { txnId: 'KV2', subscription: record('2'), savedAt: NOW },
        { txnId: 'KV1', subscription: record('3'), savedAt: NOW },
      ]);

      await pending.remove(31, 'KV2');
      await pending.remove(31, 'KV1');
      expect(await pending.list(31)).toEqual([]);
      // When the last entry goes, the key itself is removed instead of an empty structure being
      // written.
      expect(await store.get(PENDING_SUBSCRIPTIONS_KEY)).toBeNull();
    });

    // The rows take three routes through the read: text that `JSON.parse` rejects, an object with
    // no `byUser`, and an array whose entries fail the shape check (an empty id, then a missing
    // subscription).
    it.each([
      ['unreadable text', '{oops'],
      ['no list', '{"txnId":"KV1"}'],
      ['entries without an id or record', '[{"txnId":""},{"txnId":"KV1","savedAt":1}]'],
    ])('reads %s as nothing kept', async (_label, text) => {
      const { pending } = setUp();
      await store.set(PENDING_SUBSCRIPTIONS_KEY, text);
      expect(await pending.list(31)).toEqual([]);
    });

    it("keeps each user's purchases apart: listed and removed only for their own user", async () => {
      const { pending } = setUp();
      await pending.save('KV1', record('1', 31), NOW);
      // The same transaction id under a second user is a separate entry: replacing by id works
      // only within one user's list.
      await pending.save('KV1', record('2', 33), NOW);
      await pending.save('KV3', record('3', 33), NOW);

      expect(await keptIds(pending, 31)).toEqual(['KV1']);
      expect(await keptIds(pending, 33)).toEqual(['KV1', 'KV3']);
      // Another user's id, or none, removes nothing and lists nothing.
      await pending.remove(33, 'KV1');
      // An id of 0 gives no owner key, so the removal changes nothing and KV3 stays with user 33.
      await pending.remove(0, 'KV3');
      expect(await keptIds(pending, 31)).toEqual(['KV1']);
      expect(await keptIds(pending, 33)).toEqual(['KV3']);
      expect(await keptIds(pending, 0)).toEqual([]);
      expect(await keptIds(pending, 'x' as never)).toEqual([]);
    });

    it('reads the one list of an earlier version, each entry for the user it names', async () => {
      const { pending } = setUp();
      // Entries in the old form sit in one plain array, so the owner can come only from `UserId`
      // in the subscription. The four cases are a number, a numeric string ("33" is filed with
      // 33), zero, and no `UserId` at all.
      const old = (txnId: string, subscription: object) => ({ txnId, subscription, savedAt: NOW });
      await store.set(
        PENDING_SUBSCRIPTIONS_KEY,
        JSON.stringify([
          old('KV1', record('1', 31)),
          old('KV2', { ...record('2'), UserId: '33' }),
          old('KV3', { ...record('3'), UserId: 0 }),
          old('KV4', { SubscriptionId: '4' }),
        ]),
      );

      expect(await keptIds(pending, 31)).toEqual(['KV1']);
      expect(await keptIds(pending, 33)).toEqual(['KV2']);
      expect(await keptIds(pending, 0)).toEqual([]);

      // Written back in the new form on the next change; the ownerless ones set aside.
      await pending.save('KV5', record('5', 31), NOW);
      // Listing converts the old form only in memory, so the stored text changes with this save.
      // It holds KV1 and KV5 under 31 and KV2 under 33, while KV3 and KV4 land in `unowned`.
      const kept = JSON.parse((await store.get(PENDING_SUBSCRIPTIONS_KEY))!);
      expect(Object.keys(kept.byUser)).toEqual(['31', '33']);
      expect(kept.unowned.map((entry: { txnId: string }) => entry.txnId)).toEqual(['KV3', 'KV4']);
    });

    it('never lists an entry filed under one user that names another', async () => {
      const { pending } = setUp();
      await store.set(
        PENDING_SUBSCRIPTIONS_KEY,
        JSON.stringify({
          byUser: {
            '31': [
              { txnId: 'KV1', subscription: record('1', 33), savedAt: NOW },
              { txnId: 'KV2', subscription: record('2', 31), savedAt: NOW },
            ],
          },
        }),
      );
      expect(await keptIds(pending, 31)).toEqual(['KV2']);
      // The mismatched KV1 is dropped, not moved to the user it names. That differs from the old
      // plain array, where the named user decides.
      expect(await keptIds(pending, 33)).toEqual([]);
    });
  });

  describe('PendingSubscriptionRetry', () => {
    // After the label, each row gives the transaction read, the answer to the post, whether a post
    // is expected, whether the purchase stays kept, and the number `run` resolves with. Only a
    // post that succeeds counts as recorded: the refused one is posted and kept, and gives 0.
    it.each([
      ['paid', transaction([{ IsSuccess: 'True' }]), Outcome.success(), true, false, 1],
      [
        'paid, read in lower case',
        transaction([{ IsSuccess: 'true' }]),
        Outcome.success(),
        true,
        false,
        1,
      ],
      [
        'paid, but the post is refused',
        transaction([{ IsSuccess: 'True' }]),
        Outcome.failure('x'),
        true,
        true,
        0,
      ],
      ['not paid', transaction([{ IsSuccess: 'False' }]), Outcome.success(), false, false, 0],
      ['still pending', transaction([{ IsSuccess: '' }]), Outcome.success(), false, true, 0],
      // Only "True" counts as paid: a value the app does not know keeps the purchase.
      ['"Pending"', transaction([{ IsSuccess: 'Pending' }]), Outcome.success(), false, true, 0],
      ['"1"', transaction([{ IsSuccess: '1' }]), Outcome.success(), false, true, 0],
      ['"FALSE"', transaction([{ IsSuccess: 'FALSE' }]), Outcome.success(), false, false, 0],
      [
        'unknown to the backend',
        Result.failure('Transaction not found.', undefined),
        Outcome.success(),
        false,
        true,
        0,
      ],
      ['read as an empty list', transaction([]), Outcome.success(), false, true, 0],
    ])(
      'a purchase whose transaction is %s: posts %s, kept %s',
      async (_label, details, posted, posts, kept, recorded) => {
        const { pending, retry } = setUp();
        payments['getTransactionDetails'].mockResolvedValue(details);
        payments['postSubscriptionDetails'].mockResolvedValue(posted);
        await pending.save('KV1', record('2'), NOW);

        // The purchase is one second old here, far below the age limit, so an unsettled status
        // keeps it.
        expect(await retry.run(NOW + 1000)).toBe(recorded);

        expect(payments['getTransactionDetails']).toHaveBeenCalledExactlyOnceWith('KV1');
        if (posts) {
          expect(payments['postSubscriptionDetails']).toHaveBeenCalledExactlyOnceWith(
            record('2'),
            'KV1',
          );
        } else {
          expect(payments['postSubscriptionDetails']).not.toHaveBeenCalled();
        }
        expect(await keptIds(pending)).toEqual(kept ? ['KV1'] : []);
      },
    );

    it("tries only the signed-in user's purchases and keeps the others' for them", async () => {
      const { pending, retry } = setUp();
      await pending.save('KV1', record('1', 31), NOW);
      await pending.save('KV2', record('2', 33), NOW);

      // The user id is read when a pass runs, so changing the signal is enough to switch users.
      // The pass then lists only what is filed under 33.
      userId.set(33);
      expect(await retry.run(NOW)).toBe(1);
      expect(payments['getTransactionDetails']).toHaveBeenCalledExactlyOnceWith('KV2');
      expect(payments['postSubscriptionDetails']).toHaveBeenCalledExactlyOnceWith(
        record('2', 33),
        'KV2',
      );
      expect(await keptIds(pending)).toEqual(['KV1']);

      // Nobody signed in: nothing is tried.
      userId.set(0);
      expect(await retry.run(NOW)).toBe(0);
      // Still the one call from the first pass, because the mock's count is not reset in between.
      expect(payments['getTransactionDetails']).toHaveBeenCalledTimes(1);
      expect(await keptIds(pending)).toEqual(['KV1']);
    });

    // Without a shared lock, both tabs list KV1 before either has removed it, so both post it.
    // With one, the second tab lists only after the first has finished, finds nothing and posts
    // nothing.
    it.each([
      ['one lock manager for both tabs', 1, true],
      ['no lock manager (each tab on its own)', 2, false],
    ])('two tabs retrying at once, with %s, post %d time(s)', async (_label, posts, shared) => {
      const locks = shared ? new FakeLockManager() : null;
      const { pending } = setUp(locks as unknown as LockManager | null);
      await pending.save('KV1', record('2'), NOW);
      // A second tab: its own retry (and its own queue) over the same store.
      const tabs = [1, 2].map(() =>
        TestBed.runInInjectionContext(() => new PendingSubscriptionRetry()),
      );

      await Promise.all(tabs.map((tab) => tab.run(NOW)));

      expect(payments['postSubscriptionDetails']).toHaveBeenCalledTimes(posts);
      expect(await keptIds(pending)).toEqual([]);
      if (locks) {
        // The name is spelled out here, so changing the constant's value fails this test. Tabs
        // exclude each other only while they request the same name.
        expect(locks.requested).toEqual([
          'kivolt.pendingSubscriptions',
          'kivolt.pendingSubscriptions',
        ]);
      }
    });

    it('posts no purchase that names no user, and forgets it after a week', async () => {
      const { pending, retry } = setUp();
      // User id 0 files both entries as unowned. The cutoff is `NOW` minus the age limit: KV1 was
      // saved 60 seconds after it and stays, KV2 one millisecond before it and is dropped.
      await pending.save('KV1', record('1', 0), NOW - PENDING_MAX_AGE_MS + 60_000);
      await pending.save('KV2', record('2', 0), NOW - PENDING_MAX_AGE_MS - 1);

      expect(await retry.run(NOW)).toBe(0);

      expect(payments['getTransactionDetails']).not.toHaveBeenCalled();
      expect(payments['postSubscriptionDetails']).not.toHaveBeenCalled();
      // `list` returns nothing for entries without an owner, so the stored text is the only place
      // to see them.
      const kept = JSON.parse((await store.get(PENDING_SUBSCRIPTIONS_KEY))!);
      expect(kept.unowned.map((entry: { txnId: string }) => entry.txnId)).toEqual(['KV1']);
    });

    it('gives up a purchase the backend still does not know after a week', async () => {
      const { pending, retry } = setUp();
      // An empty status is neither paid nor refused, which leaves age to decide. KV1 is one
      // millisecond over the limit and is forgotten; KV2 is a minute under it and waits for
      // another pass.
      payments['getTransactionDetails'].mockResolvedValue(transaction([{ IsSuccess: '' }]));
      await pending.save('KV1', record('1'), NOW - PENDING_MAX_AGE_MS - 1);
      await pending.save('KV2', record('2'), NOW - PENDING_MAX_AGE_MS + 60_000);

      await retry.run(NOW);
      expect(await keptIds(pending)).toEqual(['KV2']);
    });

    describe("recordPaid, the checkout's own post", () => {
      it('posts the kept purchase of the signed-in user once, and forgets it', async () => {
        const { pending, retry } = setUp();
        await pending.save('KV1', record('2'), NOW);

        expect(await retry.recordPaid('KV1')).toBe('recorded');
        // The first call removed the entry after its post, so the second finds no KV1 in the fresh
        // list and stops before posting.
        expect(await retry.recordPaid('KV1')).toBe('gone');

        // The checkout has just read the record: it is not read again.
        expect(payments['getTransactionDetails']).not.toHaveBeenCalled();
        expect(payments['postSubscriptionDetails']).toHaveBeenCalledExactlyOnceWith(
          record('2'),
          'KV1',
        );
        expect(await keptIds(pending)).toEqual([]);
      });

      it("keeps a refused post for the retry, and never posts another user's purchase", async () => {
        const { pending, retry } = setUp();
        await pending.save('KV1', record('2'), NOW);
        await pending.save('KV9', record('3', 33), NOW);
        payments['postSubscriptionDetails'].mockResolvedValue(Outcome.failure('Timeout'));

        expect(await retry.recordPaid('KV1')).toBe('refused');
        // KV9 is kept for user 33 while 31 is signed in. The lookup covers only the signed-in
        // user's list, so the answer is "gone" even though the purchase is still stored.
        expect(await retry.recordPaid('KV9')).toBe('gone');

        expect(payments['postSubscriptionDetails']).toHaveBeenCalledTimes(1);
        expect(await keptIds(pending)).toEqual(['KV1']);
        expect(await keptIds(pending, 33)).toEqual(['KV9']);
      });

      it('with a retry in another tab at the same moment, posts the purchase once', async () => {
        const locks = new FakeLockManager();
        const { pending } = setUp(locks as unknown as LockManager);
        await pending.save('KV1', record('2'), NOW);
        const [checkoutTab, otherTab] = [1, 2].map(() =>
          TestBed.runInInjectionContext(() => new PendingSubscriptionRetry()),
        );

        // The order matters: `recordPaid` is called first and so requests the lock first. The
        // other tab's pass then reads an empty list and resolves with 0.
        const [own, retried] = await Promise.all([
          checkoutTab.recordPaid('KV1'),
          otherTab.run(NOW),
        ]);

        expect([own, retried]).toEqual(['recorded', 0]);
        expect(payments['postSubscriptionDetails']).toHaveBeenCalledTimes(1);
        expect(locks.requested).toEqual([PENDING_RETRY_LOCK, PENDING_RETRY_LOCK]);
      });
    });

    it('runs once at a time: overlapping calls share one pass', async () => {
      const { pending, retry } = setUp();
      await pending.save('KV1', record('1'), NOW);
      const [first, second] = await Promise.all([retry.run(NOW), retry.run(NOW)]);
      // The second call gets the promise of the pass already running, so both report 1 although
      // only one purchase was recorded. The two results must not be added up.
      expect([first, second]).toEqual([1, 1]);
      expect(payments['getTransactionDetails']).toHaveBeenCalledTimes(1);
    });

    it('runs when a sign-in gives the app a token, not again while it keeps one', async () => {
      const { pending, retry } = setUp();
      await pending.save('KV1', record('1'), NOW);
      retry.retryAfterSignIn();
      const app = TestBed.inject(ApplicationRef);
      // Each token change is followed by a tick so that the watch can see it. With the token still
      // empty, this one must start nothing.
      app.tick();
      expect(payments['getTransactionDetails']).not.toHaveBeenCalled();

      token.set('token-1');
      app.tick();
      // The watch starts the pass without handing back its promise, so the test has to poll for
      // the result.
      await vi.waitFor(() => expect(payments['postSubscriptionDetails']).toHaveBeenCalledTimes(1));

      await pending.save('KV2', record('2'), NOW);
      token.set('token-2');
      app.tick();
      // Lets promise work already queued finish, so a pass wrongly started by the change from one
      // token to another would show in the count below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(payments['getTransactionDetails']).toHaveBeenCalledTimes(1);

      token.set('');
      // This tick makes the sign-out visible by itself. A signal holds only its latest value, so
      // setting "token-3" straight away could look like one more token swap.
      app.tick();
      token.set('token-3');
      app.tick();
      // The second read is for KV2, as KV1 was forgotten after its post in the first pass.
      await vi.waitFor(() => expect(payments['getTransactionDetails']).toHaveBeenCalledTimes(2));
    });
  });
});
