/*
 * Checks how the length of a rental becomes a charge and how an open rental gets closed, first on
 * plain functions and the store, then through the control endpoint. The charge follows from the
 * minutes, the hourly price and the daily cap; closing the order adds its usage, tax, total and
 * invoice flag. Return times are passed in, so no test waits for a clock. In the last group a
 * return succeeds just while a rental is open, so the order of its calls matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { rentalCharge } from '../src/state/rental-return';
import { DEMO_RETURN_MINUTES, SandboxStore } from '../src/state/sandbox-store';
import { readDisplayDateTime } from '../src/util/dates';
import { useSandbox } from './helpers';

/**
 * Numbers and flags arrive as text, such as '75' and 'True', so the checks below also pin the
 * number of decimals.
 */
interface Order {
  OrderNumber: string;
  OrderStatus: string;
  ReturnDate: string;
  UsageTime: string;
  FinalAmount: string;
  PaidAmount: string;
  GSTCharged: string;
  InvoiceGenerated: string;
}

describe('rentalCharge', () => {
  // A started hour counts whole, at least one hour is charged, and the cap applies to each day by
  // itself. 61 minutes make 2 hours, Rs. 20; 2910 minutes make two capped days and one started
  // hour, 100 + 100 + 10 = 210.
  for (const [minutes, charge] of [
    [0, 10],
    [59, 10],
    [61, 20],
    [600, 100],
    [1439, 100],
    [1441, 110],
    [2 * 1440 + 30, 210],
  ] as const) {
    it(`${minutes} minutes at Rs. 10 an hour, capped at Rs. 100 a day, cost Rs. ${charge}`, () => {
      assert.equal(rentalCharge(minutes, 10, 100), charge);
    });
  }

  it('has no cap when the cap is 0', () => {
    assert.equal(rentalCharge(1440, 10, 0), 240);
  });
});

describe('readDisplayDateTime', () => {
  it('reads back the backend display form, and nothing else', () => {
    assert.equal(
      readDisplayDateTime('3/1/2025 9:30:00 AM')?.getTime(),
      new Date(2025, 2, 1, 9, 30).getTime(),
    );
    // Hour 12 is the special case of this clock: 12 AM must become hour 0, while 12 PM stays 12.
    assert.equal(readDisplayDateTime('12/24/2026 12:05:00 AM')?.getHours(), 0);
    assert.equal(readDisplayDateTime('12/24/2026 12:05:00 PM')?.getHours(), 12);
    assert.equal(readDisplayDateTime('2025-03-01T09:30:00'), undefined);
  });
});

describe('demo returns', () => {
  it('returns the seeded rental a few minutes after the start, and not before', () => {
    const startedAt = new Date(2026, 0, 2, 10, 0);
    const store = new SandboxStore({ startedAt });
    // A function, because the orders must be filtered anew after each call that may close one.
    const open = () => store.data.orders.filter((order) => order.OrderStatus === 'Open');
    assert.equal(open().length, 1);
    // One minute short of the limit leaves the rental open; the exact minute below closes it.
    store.returnDueRentals(new Date(startedAt.getTime() + (DEMO_RETURN_MINUTES - 1) * 60_000));
    assert.equal(open().length, 1);
    store.returnDueRentals(new Date(startedAt.getTime() + DEMO_RETURN_MINUTES * 60_000));
    assert.equal(open().length, 0);
    const returned = store.data.orders.find((order) => order.OrderNumber === 'KVO10242');
    // Rented 42 minutes before the start, returned 5 minutes after it.
    assert.equal(returned?.UsageTime, String(42 + DEMO_RETURN_MINUTES));
    assert.equal(returned?.FinalAmount, '11.80');
    assert.equal(returned?.InvoiceGenerated, 'True');
  });

  it('returns nothing by itself in test mode', () => {
    const store = new SandboxStore();
    store.returnDueRentals(new Date(2100, 0, 1));
    assert.equal(store.data.orders.filter((order) => order.OrderStatus === 'Open').length, 1);
  });
});

describe('POST /__sandbox/return-rental', () => {
  const sandbox = useSandbox();

  async function orders(token: string): Promise<Order[]> {
    return (await sandbox.api('GET', 'Order/GetAllOrder/31/-2', undefined, token)).data as Order[];
  }

  it('closes the open rental with its return time, usage, charge and invoice', async () => {
    const token = await sandbox.login();
    const response = await sandbox.control('POST', 'return-rental', {
      at: new Date(2025, 2, 1, 10, 45).toISOString(),
    });
    assert.equal(response.status, 200);
    const returned = (await orders(token)).find((order) => order.OrderNumber === 'KVO10242');
    assert.deepEqual(
      {
        status: returned?.OrderStatus,
        date: returned?.ReturnDate,
        usage: returned?.UsageTime,
        paid: returned?.PaidAmount,
        gst: returned?.GSTCharged,
        total: returned?.FinalAmount,
        invoice: returned?.InvoiceGenerated,
      },
      {
        status: 'Closed',
        date: '3/1/2025 10:45:00 AM',
        usage: '75',
        paid: '20.00',
        gst: '3.60',
        total: '23.60',
        invoice: 'True',
      },
    );
    const wallet = (await sandbox.api('GET', 'Wallet/GetMinBalance/31', undefined, token)).data as {
      WalletBalance: string;
    };
    // 75 minutes are 2 started hours, Rs. 20, plus 18% tax of 3.60; 450.00 less 23.60 leaves
    // 426.40.
    assert.equal(wallet.WalletBalance, '426.40');
  });

  it('answers 404 when no rental is open, and 400 for an unreadable time', async () => {
    assert.equal((await sandbox.control('POST', 'return-rental', {})).status, 200);
    assert.equal((await sandbox.control('POST', 'return-rental', {})).status, 404);
    assert.equal(
      (await sandbox.control('POST', 'return-rental', { OrderNumber: 'KVO10231' })).status,
      404,
    );
    // Opens the seeded rental again, so that the 400 rests on the time alone and not on a missing
    // rental.
    await sandbox.control('POST', 'reset');
    assert.equal((await sandbox.control('POST', 'return-rental', { at: 'soon' })).status, 400);
  });
});
