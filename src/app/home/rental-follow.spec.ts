/*
 * Checks the rules that turn a list of orders into the remembered rentals, and the reading of that
 * memory from stored text. The functions take the current time as an argument, so fixed dates
 * suffice and no clock is faked. What one call returns can be passed to the next, as happens
 * between loads of the orders.
 */
import { OrderHistoryItem } from '../models/order-history-item';
import { readRecord } from '../models/read-record';
import { followRentals, NO_RENTALS, readRentalMemory, RETURN_SHOWN_MS } from './rental-follow';

const order = (fields: object) => readRecord(OrderHistoryItem, fields);

describe('readRentalMemory', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"watched":'],
    ['a list', '[1,2]'],
    ['a number', '7'],
  ])('reads %s as nothing remembered', (_case, text) => {
    expect(readRentalMemory(text)).toEqual(NO_RENTALS);
  });

  // Each bad entry fails one check: a number among the watched, an order that is text, an `until`
  // that is text. The long past `until` of 5 survives, because reading does not apply expiry.
  it('keeps the readable parts and drops entries of the wrong shape', () => {
    const text = JSON.stringify({
      watched: ['A', 3, 'B'],
      returned: [
        { order: { OrderNumber: 'C', Location: 'X' }, until: 5 },
        { order: 'C', until: 5 },
        { order: { OrderNumber: 'D' }, until: '5' },
      ],
    });
    const memory = readRentalMemory(text);
    expect(memory.watched).toEqual(['A', 'B']);
    expect(
      memory.returned.map(({ order: { OrderNumber }, until }) => [OrderNumber, until]),
    ).toEqual([['C', 5]]);
  });

  it('reads back what followRentals remembers', () => {
    const now = new Date(2025, 2, 2, 10, 0).getTime();
    const memory = followRentals(
      { watched: ['A'], returned: [] },
      [order({ OrderNumber: 'A', ReturnDate: '3/2/2025 9:00:00 AM', OrderStatus: 'Closed' })],
      now,
    );
    expect(memory.returned[0].until).toBe(new Date(2025, 2, 2, 9, 0).getTime() + RETURN_SHOWN_MS);
    expect(readRentalMemory(JSON.stringify(memory))).toEqual(memory);
  });
});

describe('followRentals', () => {
  const now = new Date(2025, 2, 2, 10, 0).getTime();

  // The second date is 9 March, a week after `now`; the return time is capped at `now`, so the
  // confirmation cannot outlast 24 hours.
  it('counts an unreadable or future return time from now', () => {
    for (const ReturnDate of ['yesterday-ish', '3/9/2025 9:00:00 AM']) {
      const memory = followRentals(
        { watched: ['A'], returned: [] },
        [order({ OrderNumber: 'A', ReturnDate, OrderStatus: 'Closed' })],
        now,
      );
      expect(memory.returned.map(({ until }) => until)).toEqual([now + RETURN_SHOWN_MS]);
    }
  });

  // Z is not listed and A becomes a return, so nothing stays watched. Watching A again adds no
  // second entry, as it is already among the returns.
  it('forgets a watched order the list no longer holds, and confirms a return once', () => {
    const closed = order({ OrderNumber: 'A', ReturnDate: '3/2/2025 9:00:00 AM' });
    const first = followRentals({ watched: ['A', 'Z'], returned: [] }, [closed], now);
    expect(first.watched).toEqual([]);
    const second = followRentals({ ...first, watched: ['A'] }, [closed], now);
    expect(second.returned).toHaveLength(1);
  });
});
