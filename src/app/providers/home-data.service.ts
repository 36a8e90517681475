import {
  EnvironmentProviders,
  inject,
  Injectable,
  Injector,
  provideAppInitializer,
} from '@angular/core';
import { distanceKm } from '../common/geo-distance';
import { Machine } from '../models/machine';
import { OrderHistoryItem } from '../models/order-history-item';
import { PromotionItem } from '../models/promotion-item';
import { Result } from '../models/result';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { GeoPoint } from '../platform/location/location';
import { ConfigService } from './config.service';
import { DebugLog } from '../platform/debug-log/debug-log';
import { AwaitedSignIn } from './awaited-sign-in';
import { KeptOrders } from './kept-orders';
import { KeptLastList, LastList } from './kept-last-list';
import { KeptUserRecord } from './kept-user';
import { MachineLookUps } from './machine-look-ups';
import { OrderService } from './order.service';
import { RewardsService } from './rewards.service';
import { watchSignIns } from './sign-in-watch';
import { UserService } from './user.service';

export {
  LAST_LIST_KEY,
  LAST_LIST_MAX_AGE_MS,
  LAST_LIST_MAX_KM,
  type LastList,
} from './kept-last-list';

const TAG = 'HomeDataService:';

/** The search radius in km, always sent as this text. */
export const SEARCH_RADIUS = '50';
/** A list asked this close to a position stands for that position's list. */
export const SAME_PLACE_KM = 0.2;
/** How long an answer fetched ahead waits for the screen that asks for it. */
export const PREFETCH_FRESH_MS = 30_000;

interface Prefetched<T> {
  answer: Promise<T>;
  startedAt: number;
}

/**
 * The home screen's data, started as soon as a sign-in gives the app a token rather than when
 * the screen is drawn: the orders, the promotions and the machine list (around the position
 * of the last list that loaded) are asked at once. The screen then takes each answer fetched
 * ahead once, while it is fresh, and asks anew otherwise; a machine list fetched ahead stands
 * for a position within 200 m of where it was asked. `KeptLastList` keeps the last list that
 * loaded for the screen to draw at once on its next start, and `MachineLookUps` finds a machine
 * of it; `KeptOrders` keeps the rentals in progress of the last order history, under their
 * owner's id.
 *
 * When start-up opens home before its silent sign-in has answered (from what the device
 * keeps), the screen's requests wait for that sign-in's data fetched ahead: nothing that needs
 * the token is asked for before it.
 */
@Injectable({ providedIn: 'root' })
export class HomeDataService {
  private readonly config = inject(ConfigService);
  private readonly orderService = inject(OrderService);
  private readonly rewards = inject(RewardsService);
  private readonly user = inject(UserService);
  private readonly store = inject(LOCAL_STORE);
  private readonly log = inject(DebugLog);
  private readonly injector = inject(Injector);
  private readonly keptUser = inject(KeptUserRecord);
  private readonly keptOrders = new KeptOrders(this.store);
  private readonly keptList = new KeptLastList(
    this.store,
    () => this.user.token() !== '',
    (...details) => this.log.write(TAG, ...details),
  );
  private readonly lookUps = new MachineLookUps(this.keptList, (position) =>
    this.machineList(position),
  );

  private prefetchedOrders?: Prefetched<Result<OrderHistoryItem[]>>;
  private prefetchedPromotions?: Prefetched<Result<PromotionItem[]>>;
  private prefetchedMachines?: Prefetched<Result<Machine[]>> & { position: GeoPoint };
  private watching = false;
  /** Armed while start-up's silent sign-in, which home was opened before, has no token yet. */
  private readonly signIn = new AwaitedSignIn();
  /** Counts the machine lists asked for: only the latest one's answer is kept. */
  private latestMachineAsk = 0;
  /** Where the machine lists that wait for start-up's sign-in are to be asked. */
  private readonly asksAwaitingSignIn = new Set<{ position: GeoPoint }>();

  /** From now on, fetches home's data each time a sign-in gives the app a token. */
  startWithToken(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    watchSignIns(this.user.token, this.injector, {
      signedIn: () => void this.prefetch(),
      // Signed out: nothing fetched for that account reaches the next one.
      signedOut: () => this.forget(),
    });
  }

  /**
   * Start-up opens home before its silent sign-in has answered: until that sign-in has given a
   * token and home's data has been asked for, the screen's requests wait for it.
   */
  awaitSignIn(): void {
    this.signIn.arm();
  }

  /** Drops every answer fetched ahead. */
  forget(): void {
    this.prefetchedOrders = undefined;
    this.prefetchedPromotions = undefined;
    this.prefetchedMachines = undefined;
    this.keptList.forget();
  }

  /**
   * Asks for the orders, the promotions and the machines around the last list's position (not
   * when home already waits to ask elsewhere: see `wouldBeTaken`).
   */
  async prefetch(now: number = Date.now()): Promise<void> {
    this.forget();
    this.prefetchedOrders = {
      answer: this.guard(this.orderService.getAllOrders()),
      startedAt: now,
    };
    this.prefetchedPromotions = {
      answer: this.guard(this.rewards.getAllPromotions()),
      startedAt: now,
    };
    try {
      const last = await this.keptList.read();
      if (last && this.wouldBeTaken(last.position)) {
        this.prefetchedMachines = {
          answer: this.askMachines(last.position),
          startedAt: now,
          position: last.position,
        };
      }
    } finally {
      this.signIn.done();
    }
  }

  /**
   * The order history: the answer fetched ahead when it is fresh, else a new request. A
   * successful answer's rentals in progress are kept, under their owner's id, for the next start.
   */
  async orders(now: number = Date.now()): Promise<Result<OrderHistoryItem[]>> {
    await this.signedInThisStart();
    const prefetched = this.take(this.prefetchedOrders, now);
    this.prefetchedOrders = undefined;
    const answer = await (prefetched ?? this.orderService.getAllOrders());
    const owner = this.user.userId();
    if (answer.IsSuccess && owner > 0 && this.user.token() !== '') {
      void this.keptOrders.keep(owner, answer.Value);
    }
    return answer;
  }

  /**
   * The last order history kept on the device, when it belongs to the signed-in user or, before
   * the sign-in has answered, to the user the kept record names; otherwise undefined.
   */
  async lastOrders(): Promise<OrderHistoryItem[] | undefined> {
    const owner = this.user.userId() || ((await this.keptUser.read())?.UserId ?? 0);
    return this.keptOrders.read(owner);
  }

  /** The promotions: the answer fetched ahead when it is fresh, else a new request. */
  async promotions(now: number = Date.now()): Promise<Result<PromotionItem[]>> {
    await this.signedInThisStart();
    const prefetched = this.take(this.prefetchedPromotions, now);
    this.prefetchedPromotions = undefined;
    return prefetched ?? this.rewards.getAllPromotions();
  }

  /**
   * The machines within the search radius of `position`: the list fetched ahead when it was
   * asked within 200 m of `position` and is fresh, else a new request. A successful answer
   * is kept as the last list.
   */
  async machineList(position: GeoPoint, now: number = Date.now()): Promise<Result<Machine[]>> {
    const ask = { position };
    this.asksAwaitingSignIn.add(ask);
    try {
      await this.signedInThisStart();
    } finally {
      this.asksAwaitingSignIn.delete(ask);
    }
    const prefetched = this.prefetchedMachines;
    if (prefetched && distanceKm(prefetched.position, position) < SAME_PLACE_KM) {
      this.prefetchedMachines = undefined;
      const answer = this.take(prefetched, now);
      if (answer) {
        // Taken now, it is the latest list again: an older one still under way is not kept.
        this.keepIfLatest(answer, prefetched.position);
        return answer;
      }
    }
    return this.askMachines(position);
  }

  /**
   * The last list that loaded, when it is less than 24 hours old and was asked less than
   * 5 km from `position`; otherwise undefined.
   */
  lastList(position: GeoPoint, now: number = Date.now()): Promise<LastList | undefined> {
    return this.keptList.near(position, now);
  }

  /**
   * Machine `machineId` as the last list that loaded (in this run, else the one kept in the
   * store, whatever its age or place) describes it; undefined when that list lacks it.
   */
  knownMachine(machineId: string): Promise<Machine | undefined> {
    return this.lookUps.known(machineId);
  }

  /**
   * Whether a list fetched ahead around `position` may still be taken: not when every list
   * that waits for the sign-in is to be asked elsewhere (the customer has moved since the list
   * was kept), as those go out themselves the moment the sign-in is done.
   */
  private wouldBeTaken(position: GeoPoint): boolean {
    const waiting = [...this.asksAwaitingSignIn];
    return (
      waiting.length === 0 ||
      waiting.some((ask) => distanceKm(ask.position, position) < SAME_PLACE_KM)
    );
  }

  /** While home waits for start-up's sign-in, waits until that sign-in's data is asked for. */
  private signedInThisStart(): Promise<void> {
    return this.signIn.wait(this.user.token() !== '');
  }

  /**
   * Machine `machineId` as the backend describes it now, from a list asked around where the last
   * list was: how a screen that showed a machine of that list gets it back after a reload.
   * Undefined when no list was kept, the request fails or the machine is not in its answer.
   */
  machineOfLastList(machineId: string): Promise<Machine | undefined> {
    return this.lookUps.ofLastList(machineId);
  }

  private askMachines(position: GeoPoint): Promise<Result<Machine[]>> {
    const answer = this.config.getMachineList(
      String(position.latitude),
      String(position.longitude),
      SEARCH_RADIUS,
    );
    this.keepIfLatest(answer, position);
    return answer;
  }

  /** Keeps a successful answer as the last list, unless a later list was asked meanwhile. */
  private keepIfLatest(answer: Promise<Result<Machine[]>>, position: GeoPoint): void {
    const ask = ++this.latestMachineAsk;
    void answer.then((response) => {
      if (response.IsSuccess && ask === this.latestMachineAsk) {
        this.keptList.keep({
          position: { ...position },
          savedAt: Date.now(),
          machines: response.Value,
        });
      }
    });
  }

  private take<T>(prefetched: Prefetched<T> | undefined, now: number): Promise<T> | undefined {
    if (!prefetched || now - prefetched.startedAt > PREFETCH_FRESH_MS) {
      return undefined;
    }
    return prefetched.answer;
  }

  /** A request fetched ahead that refuses (no user record yet) is logged, never left unhandled. */
  private guard<T>(answer: Promise<T>): Promise<T> {
    answer.catch((error: unknown) => this.log.write(TAG, 'fetching ahead failed', error));
    return answer;
  }
}

/** Fetches home's data as soon as a sign-in gives the app a token. */
export function provideHomeDataPrefetch(): EnvironmentProviders {
  return provideAppInitializer(() => inject(HomeDataService).startWithToken());
}
