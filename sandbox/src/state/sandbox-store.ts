import type { Envelope } from '../http/envelope';
import { buildSeed, type SeedClock } from '../seed';
import { machinesAround, NEARBY_RADIUS_KM } from '../seed/nearby-machines';
import type { UserSeed } from '../seed/users';
import { haversineKm } from '../util/geo';
import { formatAmount, readNumber } from '../util/money';
import { hashPassword } from './passwords';
import { returnRental } from './rental-return';
import type {
  CollectionName,
  GatewayPaymentRecord,
  MachineRecord,
  PushRegistrationRecord,
  SeedCollections,
  UserRecord,
  WalletRecord,
} from './records';

const EMPTY_USER: Omit<UserRecord, 'UserId' | 'PasswordHash'> = {
  UserReferralCode: '',
  ReferredBy: '',
  FullName: '',
  Mobile: '',
  Email: '',
  City: '',
  Location: '',
  Latitude: '',
  Longitude: '',
  DOB: '',
  State: '',
  Address: '',
  UserProfilePic: '',
  Gender: '',
  PaymentMethod: '',
  CreatedDate: '',
  CreatedBy: 0,
  CreatedByIP: '',
  ModifiedDate: '',
  ModifiedBy: 0,
  ModifiedByIP: '',
  IsActive: 'False',
  IsDeleted: 'False',
};

/** Turns a seeded user (password in the clear) into a stored one (password hashed). */
export function toUserRecord(seed: UserSeed): UserRecord {
  const { Password, ...fields } = seed;
  return {
    ...EMPTY_USER,
    ...fields,
    UserId: Number(fields.UserId),
    PasswordHash: hashPassword(typeof Password === 'string' ? Password : ''),
  };
}

/** How long after it began a demo rental is returned by itself. */
export const DEMO_RETURN_MINUTES = 5;

/** The in-memory state of the sandbox backend. */
export class SandboxStore {
  data!: SeedCollections;
  pushRegistrations: PushRegistrationRecord[] = [];
  /** Coupons each user has redeemed ("<userId>:<CODE>"). */
  redeemedCoupons = new Set<string>();
  /** The payment pages the sandbox gateway served, by `mihpayid`. */
  gatewayPayments = new Map<string, GatewayPaymentRecord>();
  /** The first answer to each eject request id ("<userId>:<RequestId>"): a repeat gets it again. */
  ejectAnswers = new Map<string, Envelope>();
  private nextIds = { user: 0, order: 0, credit: 0, slot: 0 };
  /** Whether a position has been asked about, or the machines replaced, since the last reset. */
  private machinesSettled = false;
  /** Demo returns still to come: order number → when its power bank goes back. */
  private demoReturns = new Map<string, number>();

  constructor(private readonly clock: SeedClock = {}) {
    this.reset();
  }

  reset(): void {
    const seed = buildSeed(this.clock);
    this.data = { ...seed, users: seed.users.map(toUserRecord) };
    this.pushRegistrations = [];
    this.redeemedCoupons = new Set();
    this.gatewayPayments = new Map();
    this.ejectAnswers = new Map();
    this.nextIds = { user: 0, order: 0, credit: 0, slot: 0 };
    this.machinesSettled = false;
    this.demoReturns = new Map();
    if (this.clock.startedAt) {
      for (const order of this.data.orders.filter((entry) => entry.OrderStatus === 'Open')) {
        this.scheduleDemoReturn(order.OrderNumber, this.clock.startedAt);
      }
    }
  }

  /**
   * A demo (not test mode) returns every rental by itself `DEMO_RETURN_MINUTES` after `from`
   * (the start of the sandbox for the seeded one, the ejection for new ones), so the app's
   * confirmation of a return can be seen. Tests close rentals through the control API.
   */
  scheduleDemoReturn(orderNumber: string, from: Date): void {
    if (this.clock.startedAt) {
      this.demoReturns.set(orderNumber, from.getTime() + DEMO_RETURN_MINUTES * 60_000);
    }
  }

  /** Puts back the power banks of the demo returns that are due at `now`. */
  returnDueRentals(now: Date): void {
    for (const [orderNumber, due] of this.demoReturns) {
      if (due > now.getTime()) {
        continue;
      }
      this.demoReturns.delete(orderNumber);
      const order = this.data.orders.find((entry) => entry.OrderNumber === orderNumber);
      if (order) {
        returnRental(this.data, order, new Date(due));
      }
    }
  }

  /** Replaces one collection with records from the control API. */
  replace(name: CollectionName, records: unknown): void {
    if (name === 'machines') {
      // Machines given on purpose are served as given: nothing is placed beside them.
      this.machinesSettled = true;
    }
    if (name === 'users') {
      this.data.users = (records as UserSeed[]).map(toUserRecord);
    } else if (name === 'pricing') {
      this.data.pricing = (
        Array.isArray(records) ? records[0] : records
      ) as SeedCollections['pricing'];
    } else {
      (this.data as unknown as Record<string, unknown>)[name] = records;
    }
  }

  /**
   * Called with every position the app asks about. The first one since the last reset, when
   * no seeded machine lies within the search radius of it, gets a set of machines placed
   * around it (always the same set for the same position), which is returned. Every other
   * call, and any call after the machines were replaced, places nothing and returns [].
   */
  placeMachinesNearFirstPosition(latitude: number, longitude: number): MachineRecord[] {
    if (this.machinesSettled) {
      return [];
    }
    this.machinesSettled = true;
    const near = this.data.machines.some(
      (machine) =>
        haversineKm(
          latitude,
          longitude,
          readNumber(machine.Latitude),
          readNumber(machine.Longitude),
        ) <= NEARBY_RADIUS_KM,
    );
    if (near) {
      return [];
    }
    const placed = machinesAround(latitude, longitude);
    this.data.machines.push(...placed);
    return placed;
  }

  findUserById(userId: number): UserRecord | undefined {
    return this.data.users.find((user) => Number(user.UserId) === userId);
  }

  findUserByMobile(mobile: string): UserRecord | undefined {
    const wanted = mobile.trim();
    if (wanted === '') {
      return undefined;
    }
    return this.data.users.find((user) => String(user.Mobile ?? '').trim() === wanted);
  }

  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    if (wanted === '') {
      return undefined;
    }
    return this.data.users.find(
      (user) =>
        String(user.Email ?? '')
          .trim()
          .toLowerCase() === wanted,
    );
  }

  newUserId(): number {
    const highest = Math.max(0, ...this.data.users.map((user) => Number(user.UserId) || 0));
    this.nextIds.user = Math.max(this.nextIds.user, highest) + 1;
    return this.nextIds.user;
  }

  newOrderNumber(): { id: number; number: string } {
    const highest = Math.max(
      9000,
      ...this.data.orders.map((order) => Number(order.UsageHistoryId) || 0),
    );
    this.nextIds.order = Math.max(this.nextIds.order, highest) + 1;
    return { id: this.nextIds.order, number: `KVO${20000 + this.nextIds.order}` };
  }

  newCreditId(): number {
    const highest = Math.max(500, ...this.data.creditHistory.map((entry) => Number(entry.Id) || 0));
    this.nextIds.credit = Math.max(this.nextIds.credit, highest) + 1;
    return this.nextIds.credit;
  }

  /** Slots are numbered 1 to 6; ejections take turns so the message varies. */
  nextSlot(): number {
    this.nextIds.slot = (this.nextIds.slot % 6) + 1;
    return this.nextIds.slot;
  }

  /** The user's wallet, created empty (with the full deposit missing) when there is none. */
  wallet(userId: number): WalletRecord {
    let wallet = this.data.wallets.find((entry) => Number(entry.UserId) === userId);
    if (!wallet) {
      const deposit = readNumber(this.data.pricing?.WalletSecurityDeposit);
      wallet = {
        UserId: userId,
        WalletBalance: '0.00',
        CreditBalance: '0.00',
        DeficitAmount: formatAmount(Number.isFinite(deposit) ? deposit : 0),
      };
      this.data.wallets.push(wallet);
    }
    return wallet;
  }

  /**
   * Adds money to the wallet. What is owed from earlier rentals is paid first and never
   * reaches the balance; the deficit shrinks by the whole amount, down to 0.
   */
  topUp(userId: number, amount: number): void {
    const wallet = this.wallet(userId);
    const balance = readNumber(wallet.WalletBalance);
    const deficit = readNumber(wallet.DeficitAmount);
    const owed = readNumber(wallet.Owed) || 0;
    const paysOwed = Math.min(owed, amount);
    if (owed > 0) {
      wallet.Owed = formatAmount(owed - paysOwed);
    }
    wallet.WalletBalance = formatAmount(
      (Number.isFinite(balance) ? balance : 0) + amount - paysOwed,
    );
    wallet.DeficitAmount = formatAmount(
      Math.max(0, (Number.isFinite(deficit) ? deficit : 0) - amount),
    );
  }

  addCredits(userId: number, amount: number): void {
    const wallet = this.wallet(userId);
    const credits = readNumber(wallet.CreditBalance);
    wallet.CreditBalance = formatAmount((Number.isFinite(credits) ? credits : 0) + amount);
  }
}
