/*
 * Runs `rentalOpenedSince` on orders that differ from a matching rental in at most one field, so a
 * rejected case shows which condition turned it down. The last test checks the choice within a
 * list.
 */
import { readRecord } from '../models/read-record';
import { OrderHistoryItem } from '../models/order-history-item';
import { rentalOpenedSince } from './rental-opened-since';

/** The tap on "Rent": 4 March 2024, 2:00:30 PM local time; the slack reaches back to 1:58:30. */
const TAP = new Date(2024, 2, 4, 14, 0, 30).getTime();

/**
 * The defaults alone match: open, at KV1001, 30 seconds before the tap. `fields` is spread last so
 * that a case's value wins.
 */
function order(fields: Partial<Record<keyof OrderHistoryItem, string>>): OrderHistoryItem {
  return readRecord(OrderHistoryItem, {
    OrderNumber: 'ORD-1',
    MachineId: 'KV1001',
    OrderStatus: 'Open',
    RentDate: '04 Mar 2024 02:00 PM',
    ...fields,
  });
}

describe('rentalOpenedSince', () => {
  // The limit is 1:58:30 PM, so 01:59 PM passes while 01:58 PM, read as 1:58:00, misses it by 30
  // seconds.
  it.each<[string, Partial<Record<keyof OrderHistoryItem, string>>, boolean]>([
    ['open at the machine, in the minute of the tap', {}, true],
    ['open at the machine, a minute after the tap', { RentDate: '04 Mar 2024 02:01 PM' }, true],
    ['the machine id with white space around it', { MachineId: ' KV1001 ' }, true],
    ['in the other date form', { RentDate: '3/4/2024 2:00:00 PM' }, true],
    ['begun within the slack before the tap', { RentDate: '04 Mar 2024 01:59 PM' }, true],
    ['begun just before the slack', { RentDate: '04 Mar 2024 01:58 PM' }, false],
    ['begun long before', { RentDate: '04 Mar 2024 11:00 AM' }, false],
    ['at another machine', { MachineId: 'KV1002' }, false],
    ['already returned', { OrderStatus: 'Closed' }, false],
    ['with an unreadable start', { RentDate: 'soon' }, false],
    ['with no start', { RentDate: '' }, false],
  ])('%s: %s', (_label, fields, found) => {
    expect(rentalOpenedSince([order(fields)], 'KV1001', TAP) !== undefined).toBe(found);
  });

  it('picks the new rental out of a list with older ones', () => {
    // Also open at the same machine and first in the list, so only its start time makes the search
    // pass over it.
    const old = order({ OrderNumber: 'ORD-0', RentDate: '04 Mar 2024 11:00 AM' });
    const fresh = order({ OrderNumber: 'ORD-2' });
    expect(rentalOpenedSince([old, fresh], 'KV1001', TAP)).toBe(fresh);
    expect(rentalOpenedSince([], 'KV1001', TAP)).toBeUndefined();
  });
});
