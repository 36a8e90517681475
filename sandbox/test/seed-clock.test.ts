/*
 * Checks the start time of the seeded open rental: fixed without a clock or in test mode,
 * otherwise 42 minutes before the start. It calls `buildSeed` directly for exact times, then goes
 * through `SandboxContext` to see which mode uses which.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildSeed } from '../src/seed';
import { SandboxContext } from '../src/state/sandbox-context';

function openRentDate(orders: { OrderStatus: string; RentDate: string }[]): string | undefined {
  return orders.find((order) => order.OrderStatus === 'Open')?.RentDate;
}

describe('seeded open rental', () => {
  it('began at a fixed time without a clock, as the tests expect', () => {
    assert.equal(openRentDate(buildSeed().orders), '3/1/2025 9:30:00 AM');
  });

  it('began 42 minutes before the start with one', () => {
    // Months count from zero, so 11 is December. 14:05 less 42 minutes is 13:23, written as 1:23
    // PM.
    const startedAt = new Date(2026, 11, 24, 14, 5, 0);
    assert.equal(openRentDate(buildSeed({ startedAt }).orders), '12/24/2026 1:23:00 PM');
  });

  it('keeps the fixed time in test mode, and is fresh outside it', () => {
    const before = Date.now();
    const tested = new SandboxContext(() => undefined, { testMode: true });
    const demo = new SandboxContext(() => undefined, { testMode: false });
    assert.equal(openRentDate(tested.store.data.orders), '3/1/2025 9:30:00 AM');
    // A missing rental gives `NaN`, which fails both comparisons below.
    const began = Date.parse(openRentDate(demo.store.data.orders) ?? '');
    const minutesAgo = (before - began) / 60_000;
    // The window around 42 allows for seconds lost in the date text and for time spent building
    // the contexts.
    assert.ok(minutesAgo > 41 && minutesAgo <= 43, `began ${minutesAgo} minutes before the start`);
  });
});
