import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { type Mock, vi } from 'vitest';
import { OrderHistoryItem } from '../models/order-history-item';
import { readRecord } from '../models/read-record';
import { Result } from '../models/result';
import { DebugLog } from '../platform/debug-log/debug-log';
import { EjectOutcome, OrderService } from '../providers/order.service';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { LoadingRecorder } from '../../testing/overlays/loading-recorder';
import { NavRecorder } from '../../testing/overlays/nav-recorder';
import { flush } from '../../testing/scan-qr/scan-qr-test-bed';
import { MachineRental } from './machine-rental';
import { PromoCodeEntry } from './promo-code-entry';
import { RentalCamera } from './rental-camera';
import { RENTAL_UNCONFIRMED, RENTAL_WENT_THROUGH } from './scan-dialogs';
import { ScanWallet } from './scan-wallet';

/**
 * `Unanswered` is what sends the rental to the orders; `IsSuccess` false alone would show
 * `Message` as a refusal.
 */
const LOST: EjectOutcome = {
  IsSuccess: false,
  Message: 'The server could not be reached. Please try again.',
  Unanswered: true,
};
const EJECTED: EjectOutcome = { IsSuccess: true, Message: 'Ejected.', Unanswered: false };

/** "04 Mar 2024 02:00 PM"-style text of `date`, as the backend writes `RentDate`. */
function rentDate(date: Date): string {
  // Month names are indexed by `getMonth()`, which counts from 0, so their order matters.
  const months = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
  // Hours 0 and 12 both leave 0 after the remainder and are written as 12; 14 becomes 2, then "02"
  // with "PM".
  const hours = date.getHours() % 12 || 12;
  const pad = (value: number) => String(value).padStart(2, '0');
  // Seconds are not written, so a rental begun at 14:00:40 reads as 02:00 PM, earlier than a tap
  // in that same minute.
  return `${pad(date.getDate())} ${months[date.getMonth()]} ${date.getFullYear()} ${pad(hours)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * An open order holding the fields these tests vary, the machine and the start time, built through
 * `readRecord` from a plain record.
 */
function openOrder(machineId: string, began: Date): OrderHistoryItem {
  return readRecord(OrderHistoryItem, {
    OrderNumber: 'ORD-9',
    MachineId: machineId,
    OrderStatus: 'Open',
    RentDate: rentDate(began),
  });
}

describe('MachineRental', () => {
  let alerts: FakeAlertController;
  let nav: NavRecorder;
  let loadings: LoadingRecorder;
  let ejectPowerBank: Mock<(...args: string[]) => Promise<EjectOutcome>>;
  let getAllOrders: Mock<() => Promise<Result<OrderHistoryItem[]>>>;
  let rental: MachineRental;

  beforeEach(() => {
    alerts = new FakeAlertController();
    nav = new NavRecorder();
    loadings = new LoadingRecorder();
    // By default every eject succeeds and the order list is empty; a test overrides just the
    // answer it is about.
    ejectPowerBank = vi.fn(async () => EJECTED);
    getAllOrders = vi.fn(async () => Result.success<OrderHistoryItem[]>([]));
    // The wallet is not short, so each `rent` gets past the balance check to the eject, and the
    // promo code is fixed so that it can be recognised among the eject's arguments.
    TestBed.configureTestingModule({
      providers: [
        MachineRental,
        { provide: OrderService, useValue: { ejectPowerBank, getAllOrders } },
        { provide: ScanWallet, useValue: { isShort: signal(false), owed: signal('') } },
        { provide: PromoCodeEntry, useValue: { toSend: () => 'FIRSTRIDE' } },
        {
          provide: RentalCamera,
          useValue: { endPreview: vi.fn(), stopScan: vi.fn(async () => {}) },
        },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: NavController, useValue: nav },
        { provide: DebugLog, useValue: { write: vi.fn() } },
      ],
    });
    rental = TestBed.inject(MachineRental);
  });

  it('sends a fresh request id with every rental', async () => {
    await rental.rent('KV1001');
    await rental.rent('KV1001');
    // The request id is the third argument of `ejectPowerBank`, after the machine id and the promo
    // code.
    const [first, second] = ejectPowerBank.mock.calls.map((call) => call[2]);
    // Accepts 32 hex digits, with or without the four dashes of a UUID's usual 36-character form.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(second).not.toBe(first);
    expect(ejectPowerBank.mock.calls[0].slice(0, 2)).toEqual(['KV1001', 'FIRSTRIDE']);
    expect(getAllOrders).not.toHaveBeenCalled();
  });

  describe('an eject without an answer', () => {
    // Queued for one call: the first eject goes unanswered, and a repeated one falls back to the
    // default success.
    beforeEach(() => ejectPowerBank.mockResolvedValueOnce(LOST));

    it('that opened a rental: home, and the message that it went through', async () => {
      // The order starts just before the tap and loses its seconds in the text, and it still has
      // to count as opened since the tap.
      getAllOrders.mockResolvedValue(Result.success([openOrder('KV1001', new Date())]));
      await rental.rent('KV1001');
      expect(getAllOrders).toHaveBeenCalledTimes(1);
      expect(nav.navigations).toEqual(['back /home']);
      expect(alerts.only().options).toMatchObject({
        header: 'Successful',
        message: RENTAL_WENT_THROUGH,
      });
      // The orders were read under the same overlay as the eject.
      expect(loadings.events).toEqual(['present', 'dismiss']);
    });

    // Each row is a different reason why the orders prove nothing: no order, one too old, one at
    // another machine, a failed answer, or a call that throws. All must end in the same "not
    // confirmed" dialog.
    it.each<[string, () => Promise<Result<OrderHistoryItem[]>>]>([
      ['no rental since the tap', async () => Result.success([])],
      [
        'only a rental from an hour ago',
        async () => Result.success([openOrder('KV1001', new Date(Date.now() - 3_600_000))]),
      ],
      [
        'a rental at another machine',
        async () => Result.success([openOrder('KV2002', new Date())]),
      ],
      ['the orders failing too', async () => Result.failure('No answer.', [])],
      [
        'the user record gone',
        async () => {
          // A rejected promise, unlike the failed `Result` above, reaches the `catch` in
          // `checkOrders`; without that, `rent` would reject and no dialog would appear.
          throw new Error('User Not Defined');
        },
      ],
    ])('with %s: not confirmed, and "Try again" repeats the same request', async (_l, orders) => {
      getAllOrders.mockImplementation(orders);
      await rental.rent('KV1001');
      // The customer stays on the screen, because going home would suggest that the rental went
      // through.
      expect(nav.navigations).toEqual([]);
      expect(alerts.only().options.message).toBe(RENTAL_UNCONFIRMED);
      expect(alerts.buttonTexts()).toEqual(['Cancel', 'Try again']);
      expect(alerts.openHeaders()).not.toContain('Successful');

      alerts.tap('Try again');
      // The button's handler starts the second request without returning its promise, so pending
      // work has to run before the calls are counted.
      await flush();
      expect(ejectPowerBank).toHaveBeenCalledTimes(2);
      const [first, again] = ejectPowerBank.mock.calls;
      // Compares all arguments, the request id included: a retry with a new id would look like a
      // second rental to the backend.
      expect(again).toEqual(first);
      expect(alerts.only().options).toMatchObject({ header: 'Successful', message: 'Ejected.' });
    });
  });

  // `Unanswered` is false here, so the backend's own message is final: the orders are not read,
  // and no "Try again" is offered.
  it('a refusal is shown as the backend sent it, without checking the orders', async () => {
    ejectPowerBank.mockResolvedValueOnce({
      IsSuccess: false,
      Message: 'Machine not found.',
      Unanswered: false,
    });
    await rental.rent('KV0000');
    expect(getAllOrders).not.toHaveBeenCalled();
    expect(alerts.only().options).toMatchObject({ message: 'Machine not found.' });
    expect(alerts.buttonTexts()).toEqual(['OKAY']);
  });
});
