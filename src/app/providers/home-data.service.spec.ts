/*
 * Exercises HomeDataService against fake neighbours: an in-memory store, signals for token and
 * user id, and mocks for the three request services. Most checks count requests, since a count
 * that stays put shows that an answer fetched ahead was taken and a higher one that the service
 * asked anew. The first group covers fetching ahead, the second what is written to and read from
 * the kept machine list, the third looking up one machine. Tests set up the store and mocks first,
 * then build the service, then drive it through the token or by passing `now` explicitly.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Machine } from '../models/machine';
import { OrderHistoryItem } from '../models/order-history-item';
import { PromotionItem } from '../models/promotion-item';
import { readList } from '../models/read-record';
import { Result } from '../models/result';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { ConfigService } from './config.service';
import { DebugLog } from '../platform/debug-log/debug-log';
import {
  HomeDataService,
  LAST_LIST_KEY,
  LAST_LIST_MAX_AGE_MS,
  PREFETCH_FRESH_MS,
} from './home-data.service';
import { OrderService } from './order.service';
import { RewardsService } from './rewards.service';
import { UserService } from './user.service';

const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Date.UTC counts months from 0, so this is noon in January. Tests hand it in as `now` or give it
 * to the fake timers, so ages and freshness come out the same on every run.
 */
const NOW = Date.UTC(2027, 0, 2, 12, 0, 0);
const HOUR = 60 * 60 * 1000;

/** `metres` north of `from` (0.009° of latitude is about 1 km). */
function north(from: typeof BENGALURU, metres: number) {
  // Only the latitude changes, so the distance to `from` depends on `metres` alone: 250 m adds
  // 0.25 * 0.008993 = 0.00224825°.
  return { latitude: from.latitude + (metres / 1000) * 0.008993, longitude: from.longitude };
}

/**
 * The text of a stored list, by default one hour old and asked at BENGALURU. Ids follow the index,
 * so the first name gets 'k0'; the mocked backend answers 'm1', which tells the two sources apart.
 */
function kept(position = BENGALURU, savedAt = NOW - HOUR, names = ['Kept Gate']): string {
  return JSON.stringify({
    position,
    savedAt,
    machines: names.map((Location, index) => ({ MachineId: `k${index}`, Location })),
  });
}

describe('HomeDataService', () => {
  let store: FakeLocalStore;
  let token: ReturnType<typeof signal<string>>;
  let userId: ReturnType<typeof signal<number>>;
  let getMachineList: ReturnType<typeof vi.fn>;
  let getAllOrders: ReturnType<typeof vi.fn>;
  let getAllPromotions: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.fn>;

  // Call it once per test, after the store and mocks are in place: the providers capture the
  // variables' current values, and TestBed refuses to be configured again once something has been
  // injected.
  function service(): HomeDataService {
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORE, useValue: store },
        { provide: ConfigService, useValue: { getMachineList } },
        { provide: OrderService, useValue: { getAllOrders } },
        { provide: RewardsService, useValue: { getAllPromotions } },
        { provide: UserService, useValue: { token, userId } },
        { provide: DebugLog, useValue: { write: log } },
      ],
    });
    return TestBed.inject(HomeDataService);
  }

  beforeEach(() => {
    store = new FakeLocalStore();
    token = signal('');
    // With user id 0, `orders()` skips keeping the rentals in progress, because it needs an owner
    // above 0.
    userId = signal(0);
    getMachineList = vi.fn(async () =>
      Result.success(readList(Machine, [{ MachineId: 'm1', Location: 'Fresh Mall' }])),
    );
    getAllOrders = vi.fn(async () =>
      Result.success(readList(OrderHistoryItem, [{ OrderStatus: 'Open' }])),
    );
    // Two empty records suffice, as the promotions are checked by their number alone.
    getAllPromotions = vi.fn(async () => Result.success(readList(PromotionItem, [{}, {}])));
    log = vi.fn();
  });

  // Some tests install fake timers; left in place they would stall `vi.waitFor` and other real
  // waits in later tests.
  afterEach(() => vi.useRealTimers());

  describe('fetching ahead', () => {
    it("asks for orders, promotions and the kept list's machines once a token appears", async () => {
      await store.set(LAST_LIST_KEY, kept());
      const data = service();
      data.startWithToken();
      TestBed.tick();
      // The watch is running but the token is still empty, so nothing may have been asked yet.
      expect(getAllOrders).not.toHaveBeenCalled();

      token.set('t1');
      TestBed.tick();
      // The machines are asked last, after `prefetch` has awaited the kept list from the store.
      // Once this call is seen, the orders and promotions have been asked too, so their counts can
      // be checked directly.
      await vi.waitFor(() => expect(getMachineList).toHaveBeenCalledTimes(1));
      expect(getMachineList).toHaveBeenCalledWith('12.9716', '77.5946', '50');
      expect(getAllOrders).toHaveBeenCalledTimes(1);
      expect(getAllPromotions).toHaveBeenCalledTimes(1);

      // A new token of the same sign-in (a refresh) fetches nothing more.
      token.set('t2');
      TestBed.tick();
      await Promise.resolve();
      expect(getAllOrders).toHaveBeenCalledTimes(1);
    });

    it('forgets what it fetched ahead at sign-out', async () => {
      await store.set(LAST_LIST_KEY, kept());
      const data = service();
      data.startWithToken();
      token.set('t1');
      TestBed.tick();
      await vi.waitFor(() => expect(getMachineList).toHaveBeenCalledTimes(1));

      token.set('');
      TestBed.tick();
      // These calls come well within the freshness limit and at the kept position, so without the
      // sign-out they would take the answers fetched ahead and the counts would stay at 1.
      await data.orders();
      await data.promotions();
      await data.machineList(BENGALURU);
      expect(getAllOrders).toHaveBeenCalledTimes(2);
      expect(getAllPromotions).toHaveBeenCalledTimes(2);
      expect(getMachineList).toHaveBeenCalledTimes(2);
    });

    it('asks no machines ahead without a kept list', async () => {
      const data = service();
      // The store is empty, so there is no position to ask machines around; the orders and
      // promotions do not depend on one.
      await data.prefetch(NOW);
      expect(getMachineList).not.toHaveBeenCalled();
      expect(getAllOrders).toHaveBeenCalledTimes(1);
    });

    it('hands each answer fetched ahead to the screen once, then asks anew', async () => {
      const data = service();
      await data.prefetch(NOW);
      expect((await data.orders(NOW + 100)).Value[0].OrderStatus).toBe('Open');
      expect((await data.promotions(NOW + 100)).Value).toHaveLength(2);
      expect(getAllOrders).toHaveBeenCalledTimes(1);
      expect(getAllPromotions).toHaveBeenCalledTimes(1);

      // At 200 ms the first answers would still be fresh. The second request happens because
      // taking an answer also clears it.
      await data.orders(NOW + 200);
      await data.promotions(NOW + 200);
      expect(getAllOrders).toHaveBeenCalledTimes(2);
      expect(getAllPromotions).toHaveBeenCalledTimes(2);
    });

    it('asks anew when what was fetched ahead has waited too long', async () => {
      const data = service();
      await data.prefetch(NOW);
      // One millisecond past the limit: 30,001 > 30,000 is refused, while an age of exactly 30,000
      // would still be taken.
      await data.orders(NOW + PREFETCH_FRESH_MS + 1);
      expect(getAllOrders).toHaveBeenCalledTimes(2);
    });

    it('passes a refusal fetched ahead on to the screen, never unhandled', async () => {
      // `guard` attaches a logging handler but returns the original promise. The rejection is
      // therefore handled even if no screen asks, and still reaches the caller of `orders()`.
      getAllOrders.mockImplementationOnce(() => Promise.reject(new Error('User Not Defined')));
      const data = service();
      await data.prefetch(NOW);
      await expect(data.orders(NOW)).rejects.toThrow('User Not Defined');
      expect(log).toHaveBeenCalledWith(
        'HomeDataService:',
        'fetching ahead failed',
        expect.any(Error),
      );
    });

    // The last column is the number of machine requests after the first load, counting the one
    // made ahead. The limit is 0.2 km, so 0.15 km takes the waiting list (1) and 0.25 km asks
    // again (2).
    it.each([
      ['at the same place', 0, 1],
      ['150 m away', 150, 1],
      ['250 m away', 250, 2],
      ['5 km away', 5000, 2],
    ])('takes the machines fetched ahead for a fix %s', async (_, metres, requests) => {
      await store.set(LAST_LIST_KEY, kept());
      const data = service();
      await data.prefetch(NOW);
      const fix = north(BENGALURU, metres);
      const answer = await data.machineList(fix, NOW + 1000);
      expect(answer.Value.map((machine) => machine.Location)).toEqual(['Fresh Mall']);
      expect(getMachineList).toHaveBeenCalledTimes(requests);
      // A fix too far away must be asked with its own coordinates, not with those of the kept
      // list.
      if (requests === 2) {
        expect(getMachineList).toHaveBeenLastCalledWith(
          String(fix.latitude),
          String(fix.longitude),
          '50',
        );
      }
      // The list fetched ahead is used once, by the first load near its place: afterwards a
      // load there asks anew, or (when the first load was elsewhere) takes it.
      await data.machineList(BENGALURU, NOW + 2000);
      expect(getMachineList).toHaveBeenCalledTimes(2);
    });
  });

  describe('the kept list', () => {
    it('keeps each list that loaded, with where and when it was asked', async () => {
      vi.useFakeTimers({ now: NOW });
      // The kept list is handed a check that the token is not empty, so a test that expects a list
      // in the store signs in first.
      token.set('t1');
      const data = service();
      await data.machineList(BENGALURU);
      await vi.runAllTimersAsync();
      const stored = JSON.parse(store.entries()[LAST_LIST_KEY]);
      expect(stored.position).toEqual(BENGALURU);
      // `savedAt` is read from the clock when the answer arrives; the fake clock has not moved by
      // then, so it equals NOW.
      expect(stored.savedAt).toBe(NOW);
      expect(stored.machines.map((machine: Machine) => machine.Location)).toEqual(['Fresh Mall']);
    });

    it('keeps the list asked last, however late an older answer arrives', async () => {
      vi.useFakeTimers({ now: NOW });
      token.set('t1');
      // The promise executor runs at once and assigns this, which the compiler cannot see, hence
      // the `!`. Calling it later decides when the older answer arrives.
      let answerOld!: (result: Result<Machine[]>) => void;
      getMachineList.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
      const data = service();
      // Not awaited, as its answer is held back. It is ask number 1 and the far one number 2, so
      // when the old answer comes in, 1 no longer matches the latest number and it is dropped.
      const old = data.machineList(BENGALURU);
      const far = north(BENGALURU, 3000);
      await data.machineList(far);
      answerOld(Result.success(readList(Machine, [{ MachineId: 'old', Location: 'Old Gate' }])));
      await old;
      await vi.runAllTimersAsync();
      const stored = JSON.parse(store.entries()[LAST_LIST_KEY]);
      expect(stored.position).toEqual(far);
      expect(stored.machines.map((machine: Machine) => machine.Location)).toEqual(['Fresh Mall']);
    });

    it('keeps nothing from a failed load, nor after a sign-out', async () => {
      vi.useFakeTimers({ now: NOW });
      token.set('t1');
      await store.set(LAST_LIST_KEY, kept());
      // Fails the first load only; the second one below gets the default successful answer.
      getMachineList.mockResolvedValueOnce(Result.failure('Server down', []));
      const data = service();
      await data.machineList(north(BENGALURU, 3000));
      await vi.runAllTimersAsync();
      expect(JSON.parse(store.entries()[LAST_LIST_KEY]).position).toEqual(BENGALURU);

      // An answer that arrives as the customer signs out is not written into the emptied store.
      await data.machineList(north(BENGALURU, 3000));
      // The token is emptied and the store cleared before the timers run, so a write made by one
      // of them would show up in the check below.
      token.set('');
      await store.clear();
      await vi.runAllTimersAsync();
      expect(store.entries()[LAST_LIST_KEY]).toBeUndefined();
    });

    // Rows sit just inside and just outside the limits of 24 hours and 5 km, followed by texts
    // that cannot be used. `undefined` in the last column means no list is given, and a null text
    // means nothing is stored.
    it.each([
      ['an hour old, here', kept(), BENGALURU, ['Kept Gate']],
      [
        '23 h old, 4.9 km away',
        kept(BENGALURU, NOW - 23 * HOUR),
        north(BENGALURU, 4900),
        ['Kept Gate'],
      ],
      ['older than 24 h', kept(BENGALURU, NOW - LAST_LIST_MAX_AGE_MS - 1), BENGALURU, undefined],
      ['taken 5.1 km away', kept(), north(BENGALURU, 5100), undefined],
      ['dated in the future', kept(BENGALURU, NOW + HOUR), BENGALURU, undefined],
      ['not JSON', '{"position":', BENGALURU, undefined],
      ['without a position', JSON.stringify({ savedAt: NOW, machines: [] }), BENGALURU, undefined],
      ['absent', null, BENGALURU, undefined],
    ])('shows a kept list %s: %j', async (_, text, here, names) => {
      if (text !== null) {
        await store.set(LAST_LIST_KEY, text);
      }
      const last = await service().lastList(here, NOW);
      expect(last?.machines.map((machine) => machine.Location)).toEqual(names);
      // The stored text holds plain objects, so this checks that they come back as real Machine
      // instances.
      if (names) {
        expect(last!.machines[0]).toBeInstanceOf(Machine);
      }
    });
  });

  describe('a machine by its id', () => {
    it('is found in the list loaded in this run, before the kept one', async () => {
      // Three days old, far beyond what `lastList` accepts: a look-up by id ignores the list's
      // age.
      await store.set(LAST_LIST_KEY, kept(BENGALURU, NOW - 3 * 24 * HOUR, ['Old Gate']));
      const data = service();
      expect((await data.knownMachine('k0'))?.Location).toBe('Old Gate');
      expect(await data.knownMachine('m1')).toBeUndefined();
      await data.machineList(BENGALURU);
      expect((await data.knownMachine('m1'))?.Location).toBe('Fresh Mall');
      // The loaded list replaces the kept one for look-ups instead of being merged with it, so
      // 'k0' is gone.
      expect(await data.knownMachine('k0')).toBeUndefined();
    });

    it('is not known without a list, nor from an unreadable one', async () => {
      expect(await service().knownMachine('k0')).toBeUndefined();
      await store.set(LAST_LIST_KEY, '{"position":');
      // Injects again rather than calling `service()`, which would configure TestBed a second
      // time. It is the same instance, now facing text that does not parse, and the look-up must
      // give undefined instead of throwing.
      expect(await TestBed.inject(HomeDataService).knownMachine('k0')).toBeUndefined();
    });
  });
});
