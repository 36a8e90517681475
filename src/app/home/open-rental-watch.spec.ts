/*
 * Drives the watch for a rental in progress through faked orders, storage, push and device events.
 * A test sets up the fakes, creates the watch, then calls `check` or emits an event, and reads
 * `openRental` or the recorded calls. Two kinds of trouble are kept apart: an order call that
 * rejects, as it does here without a user record, leads to a timed retry, while a failed result
 * leaves the known rental standing. Several tests hold the orders back or destroy the watch midway
 * to pin down what may still happen afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { OrderHistoryItem } from '../models/order-history-item';
import { readList } from '../models/read-record';
import { Result } from '../models/result';
import { KEPT_ORDERS_KEY } from '../providers/kept-orders';
import { ORDER_RETRY_MS, OpenRentalWatch } from './open-rental-watch';
import { PushRegistration } from './push-registration';
import { flush, HomeFakes } from '../../testing/home/home-test-bed';

describe('OpenRentalWatch', () => {
  let fakes: HomeFakes;

  beforeEach(() => {
    fakes = new HomeFakes();
  });

  // Some tests install fake timers; the others wait in real time and need the real ones back.
  afterEach(() => vi.useRealTimers());

  // Called after a test has prepared its fakes, since the watch may react to them from its
  // creation on. `PushRegistration` is the real class, so registrations are observed at the faked
  // calls behind it.
  function create(): OpenRentalWatch {
    TestBed.configureTestingModule({
      providers: [...fakes.providers(), PushRegistration, OpenRentalWatch],
    });
    return TestBed.inject(OpenRentalWatch);
  }

  it('fetches the orders each time and registers the device once with a user record', async () => {
    fakes.push.setPushId('push-1');
    const watch = create();
    await watch.check();
    await watch.check();
    await flush();
    expect(fakes.getAllOrders).toHaveBeenCalledTimes(2);
    // Comparing the whole call list checks the argument and also that the second `check` did not
    // register the device again.
    expect(fakes.subscribeToOneSignal.mock.calls).toEqual([['push-1']]);
    expect(fakes.store.entries()['playerId']).toBe('push-1');
  });

  it('takes nothing, and registers nobody, when the screen closed while the orders were coming', async () => {
    fakes.push.setPushId('push-1');
    let answer!: (orders: Result<OrderHistoryItem[]>) => void;
    // Keeps the order request pending until the test calls `answer`, which opens a window for
    // closing the screen.
    fakes.getAllOrders.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const watch = create();
    const checking = watch.check();
    // The request has to be under way before the module is reset, or the test would not cover an
    // answer that arrives late.
    await vi.waitFor(() => expect(fakes.getAllOrders).toHaveBeenCalled());
    // Tearing down the test module stands for the screen closing. The answer that follows holds an
    // open order, so accepting it would show up in `openRental`.
    TestBed.resetTestingModule();
    answer(Result.success(readList(OrderHistoryItem, [{ OrderStatus: 'Open', OrderNumber: 'A' }])));
    await checking;
    await flush();
    expect(watch.openRental()).toBeNull();
    expect(fakes.subscribeToOneSignal).not.toHaveBeenCalled();
  });

  // The second case puts a closed order first: the whole list counts, not just its newest entry.
  it.each([
    ['the newest order open', [{ OrderStatus: 'Open', OrderNumber: 'A' }], 'A'],
    [
      'an older order open',
      [{ OrderStatus: 'Closed' }, { OrderStatus: 'Open', OrderNumber: 'B' }],
      'B',
    ],
    ['"open" in lower case', [{ OrderStatus: 'open' }], null],
    ['no orders', [], null],
  ])('keeps the rental in progress with %s', async (_case, orders, shown) => {
    fakes.getAllOrders.mockResolvedValue(Result.success(readList(OrderHistoryItem, orders)));
    const watch = create();
    await watch.check();
    expect(watch.openRental()?.OrderNumber ?? null).toBe(shown);
  });

  it.each([
    ['of the signed-in user', 31, 'K-1'],
    ['of another user', 32, null],
  ])('draws the kept rental %s until the orders answer', async (_label, owner, shown) => {
    const kept = [{ OrderStatus: 'Open', OrderNumber: 'K-1' }];
    // Kept orders are stored together with the id of their owner. They have to be there before the
    // watch is created, and only the list of user 31 may be drawn while the request is pending.
    await fakes.store.set(KEPT_ORDERS_KEY, JSON.stringify({ userId: owner, orders: kept }));
    let answer!: (orders: Result<OrderHistoryItem[]>) => void;
    fakes.getAllOrders.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const watch = create();
    const checking = watch.check();
    await vi.waitFor(() => expect(fakes.getAllOrders).toHaveBeenCalled());
    await flush();
    expect(watch.openRental()?.OrderNumber ?? null).toBe(shown);

    // A real answer outranks the kept list: with no open order in it, K-1 disappears.
    answer(Result.success(readList(OrderHistoryItem, [{ OrderStatus: 'Closed' }])));
    await checking;
    await flush();
    expect(watch.openRental()).toBeNull();
  });

  it('keeps the rental it knows when a later load fails, and drops it once it is closed', async () => {
    fakes.getAllOrders.mockResolvedValue(
      Result.success(readList(OrderHistoryItem, [{ OrderStatus: 'Open', OrderNumber: 'A' }])),
    );
    const watch = create();
    await watch.check();
    // A failed result carries an empty list too. Reading that list as "no orders" would wrongly
    // drop rental A.
    fakes.getAllOrders.mockResolvedValue(Result.failure('Offline', []));
    await watch.check();
    expect(watch.openRental()?.OrderNumber).toBe('A');
    fakes.getAllOrders.mockResolvedValue(
      Result.success(readList(OrderHistoryItem, [{ OrderStatus: 'Closed', OrderNumber: 'A' }])),
    );
    await watch.check();
    expect(watch.openRental()).toBeNull();
  });

  it('without a user record, tries again after 2 s and registers for push first', async () => {
    // Fake timers go in before the watch is created, so that the retry is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    fakes.push.setPushId('push-1');
    fakes.userInfo.set(undefined);
    fakes.getAllOrders.mockRejectedValue(new Error('User Not Defined'));
    const watch = create();
    await watch.check();
    expect(fakes.logged()).toContain('Trying to fetch orders after 2 secs...');
    expect(fakes.getAllOrders).toHaveBeenCalledTimes(1);

    // The user record turns up during the wait. The retry then finds it, which allows the
    // registration that the first attempt could not make.
    fakes.userInfo.set({ UserId: 31 });
    fakes.getAllOrders.mockResolvedValue(Result.success([]));
    await vi.advanceTimersByTimeAsync(ORDER_RETRY_MS);
    expect(fakes.subscribeToOneSignal.mock.calls).toEqual([['push-1']]);
    expect(fakes.getAllOrders).toHaveBeenCalledTimes(2);
  });

  it('logs a second refusal and sends no registration without a user record', async () => {
    vi.useFakeTimers();
    // A push id is available, so the missing user record is what holds the registration back.
    fakes.push.setPushId('push-1');
    fakes.userInfo.set(undefined);
    fakes.getAllOrders.mockRejectedValue(new Error('User Not Defined'));
    await create().check();
    await vi.advanceTimersByTimeAsync(ORDER_RETRY_MS);
    expect(fakes.getAllOrders).toHaveBeenCalledTimes(2);
    expect(fakes.logged()).toContain('Could not get orders.');
    expect(fakes.subscribeToOneSignal).not.toHaveBeenCalled();
  });

  it('tries again only once for refusals that come close together, and not after it is gone', async () => {
    vi.useFakeTimers();
    fakes.userInfo.set(undefined);
    fakes.getAllOrders.mockRejectedValue(new Error('User Not Defined'));
    const watch = create();
    await watch.check();
    await watch.check();
    await vi.advanceTimersByTimeAsync(ORDER_RETRY_MS);
    // Two checks make two calls, and the retry they share makes the third. A timer for each
    // refusal would give four.
    expect(fakes.getAllOrders).toHaveBeenCalledTimes(3);

    await watch.check();
    // The check just before makes the fourth call and is refused again. Destroying the watch must
    // cancel the retry, so twice the delay passes without a fifth.
    watch.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(ORDER_RETRY_MS * 2);
    expect(fakes.getAllOrders).toHaveBeenCalledTimes(4);
  });

  // The table is built before `beforeEach` runs, so its functions receive the current fakes as an
  // argument instead of reading the variable.
  it.each([
    ['the app comes back to the foreground', (f: HomeFakes) => f.device.emitResume()],
    ['a push notification arrives or is opened', (f: HomeFakes) => f.push.emitNotification()],
  ])('loads the orders again when %s, until it is gone', async (_case, happen) => {
    const watch = create();
    // `check` is never called here: creating the watch is enough to make it listen for the event.
    happen(fakes);
    await flush();
    expect(fakes.getAllOrders).toHaveBeenCalledTimes(1);
    watch.ngOnDestroy();
    // The same event after destruction must leave the count at one, which shows that the watch no
    // longer reacts.
    happen(fakes);
    await flush();
    expect(fakes.getAllOrders).toHaveBeenCalledTimes(1);
  });
});
