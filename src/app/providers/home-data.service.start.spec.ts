/*
 * Checks how HomeDataService behaves when home opens before the silent sign-in has answered. Once
 * `awaitSignIn` has armed the wait, requests hold until a token starts the prefetch, and they go
 * on when it has asked for its data, taking those answers where they fit. Further tests cover open
 * orders kept under their owner's id and who may read them back. The token, user id and request
 * mocks are shared by the tests and reset before each one, while the store is created anew.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Machine } from '../models/machine';
import { OrderHistoryItem } from '../models/order-history-item';
import { readList } from '../models/read-record';
import { Result } from '../models/result';
import { DebugLog } from '../platform/debug-log/debug-log';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { ConfigService } from './config.service';
import { HomeDataService } from './home-data.service';
import { LAST_LIST_KEY } from './home-data.service';
import { KEPT_ORDERS_KEY } from './kept-orders';
import { KEPT_USER_KEY } from './kept-user';
import { OrderService } from './order.service';
import { RewardsService } from './rewards.service';
import { UserService } from './user.service';

const OPEN = readList(OrderHistoryItem, [{ OrderNumber: 'R-7', OrderStatus: 'Open' }]);
/**
 * One open and one closed order, to show that only the open one is kept.
 */
const HISTORY = [
  ...OPEN,
  ...readList(OrderHistoryItem, [{ OrderNumber: 'R-6', OrderStatus: 'Closed' }]),
];

describe('HomeDataService at a start before the sign-in', () => {
  let store: FakeLocalStore;
  const token = signal('');
  const userId = signal(0);
  const getAllOrders = vi.fn(async () => Result.success(OPEN));
  const getAllPromotions = vi.fn(async () => Result.success([]));
  // The unused parameters give the mock's recorded calls a type, so that `signInWith` can pick the
  // latitude out of each one.
  const getMachineList = vi.fn(async (_latitude: string, _longitude: string, _km: string) =>
    Result.success(readList(Machine, [{ MachineId: 'm1', Location: 'Fresh Mall' }])),
  );

  function service(): HomeDataService {
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORE, useValue: store },
        { provide: ConfigService, useValue: { getMachineList } },
        { provide: OrderService, useValue: { getAllOrders } },
        { provide: RewardsService, useValue: { getAllPromotions } },
        { provide: UserService, useValue: { token, userId } },
        { provide: DebugLog, useValue: { write: vi.fn() } },
      ],
    });
    return TestBed.inject(HomeDataService);
  }

  beforeEach(() => {
    store = new FakeLocalStore();
    token.set('');
    userId.set(0);
    // Clears the recorded calls but leaves the default answers in place, which the shared mocks
    // need.
    getAllOrders.mockClear();
    getAllPromotions.mockClear();
    getMachineList.mockClear();
  });

  // A zero timeout fires after the pending promise callbacks have run. A request still missing
  // then is really waiting, not just a few steps behind.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("waits for the sign-in's token and then takes what was fetched ahead with it", async () => {
    const data = service();
    data.startWithToken();
    // Must come before the requests: without it they would go out at once, even with an empty
    // token.
    data.awaitSignIn();
    let orders: Result<OrderHistoryItem[]> | undefined;
    // Not awaited, since it cannot finish before the token is set below; the variable shows
    // whether it has.
    void data.orders().then((answer) => (orders = answer));
    const promotions = data.promotions();
    await settle();
    expect(getAllOrders).not.toHaveBeenCalled();
    expect(orders).toBeUndefined();

    userId.set(31);
    token.set('t1');
    TestBed.tick();
    await promotions;
    expect(orders?.Value).toEqual(OPEN);
    // One request each: the screen took the answers fetched ahead.
    expect([getAllOrders.mock.calls.length, getAllPromotions.mock.calls.length]).toEqual([1, 1]);
  });

  describe('the machines of the kept list, fetched ahead', () => {
    const KEPT_AT = { latitude: 12.9716, longitude: 77.5946 };
    // 0.0989° further north, about 11 km, so far beyond the 0.2 km within which one list stands
    // for another.
    const MOVED = { latitude: 13.0705, longitude: 77.5946 };

    // Runs a start with one machine request waiting at each given position, and returns the
    // latitudes asked of the backend. The requests must be waiting before the token is set,
    // because `prefetch` compares their positions with the kept one to decide whether its own
    // request would be used.
    async function signInWith(waitingAt: (typeof KEPT_AT)[]) {
      await store.set(
        LAST_LIST_KEY,
        JSON.stringify({ position: KEPT_AT, savedAt: Date.now() - 1000, machines: [] }),
      );
      const data = service();
      data.startWithToken();
      data.awaitSignIn();
      const answers = waitingAt.map((position) => data.machineList(position));
      await settle();
      expect(getMachineList).not.toHaveBeenCalled();
      userId.set(31);
      token.set('t1');
      TestBed.tick();
      await Promise.all(answers);
      return getMachineList.mock.calls.map(([latitude]) => latitude);
    }

    // With both places waiting, the list fetched ahead serves KEPT_AT and MOVED asks for itself:
    // two requests for two screens' loads, not three.
    it.each([
      ['home waits where the list was kept: the list fetched ahead', [KEPT_AT], ['12.9716']],
      ['home waits 11 km away: only its own list', [MOVED], ['13.0705']],
      ['home waits at both places: both', [MOVED, KEPT_AT], ['12.9716', '13.0705']],
    ])('%s', async (_case, waitingAt, asked) => {
      // Sorted because the order of the requests does not matter here, only which places were
      // asked.
      expect((await signInWith(waitingAt)).sort()).toEqual(asked);
    });
  });

  it('does not wait when nothing waits for a sign-in', async () => {
    const data = service();
    await data.orders();
    expect(getAllOrders).toHaveBeenCalledOnce();
  });

  it("keeps the open orders that loaded under their owner's id", async () => {
    getAllOrders.mockResolvedValueOnce(Result.success(HISTORY));
    const data = service();
    userId.set(31);
    token.set('t1');
    await data.orders();
    // `orders()` starts the write without awaiting it, so the store may be filled only after the
    // answer is back.
    await vi.waitFor(() => expect(store.entries()[KEPT_ORDERS_KEY]).toBeDefined());
    expect(JSON.parse(store.entries()[KEPT_ORDERS_KEY])).toEqual({
      userId: 31,
      orders: [expect.objectContaining({ OrderNumber: 'R-7' })],
    });
  });

  const keptFor = (owner: number) => JSON.stringify({ userId: owner, orders: OPEN });
  const keptUser = (id: number) => JSON.stringify({ UserId: id, FullName: '', Mobile: '' });

  // With a signed-in id of 0 the owner comes from the kept user record, and that record counts
  // only if "uId" names the same user: 31 with '31' gives R-7, 31 with '32' gives nothing.
  it.each([
    ['the signed-in user', { [KEPT_ORDERS_KEY]: keptFor(31) }, 31, 'R-7'],
    ['another signed-in user', { [KEPT_ORDERS_KEY]: keptFor(31) }, 32, undefined],
    [
      'the kept user, before the sign-in',
      { [KEPT_ORDERS_KEY]: keptFor(31), uId: '31', [KEPT_USER_KEY]: keptUser(31) },
      0,
      'R-7',
    ],
    [
      'a kept user "uId" does not name, before the sign-in',
      { [KEPT_ORDERS_KEY]: keptFor(31), uId: '32', [KEPT_USER_KEY]: keptUser(31) },
      0,
      undefined,
    ],
    ['nobody known, before the sign-in', { [KEPT_ORDERS_KEY]: keptFor(31) }, 0, undefined],
    ['the signed-in user, unreadable', { [KEPT_ORDERS_KEY]: '{"userId":31,' }, 31, undefined],
  ])('gives the kept orders of %s', async (_label, entries, signedIn, shown) => {
    // Replaces the store from `beforeEach`, so it has to happen before `service()` hands the store
    // to the providers.
    store = new FakeLocalStore(entries);
    userId.set(signedIn);
    const kept = await service().lastOrders();
    expect(kept?.[0]?.OrderNumber).toBe(shown);
  });
});
