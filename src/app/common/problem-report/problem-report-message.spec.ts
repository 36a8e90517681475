/*
 * Checks the text that support receives about a rental and the WhatsApp address that carries it.
 * One complete order serves as the base, and single facts are overridden to see how a gap reads.
 * The version and platform are passed in directly, so no service or test bed is needed.
 */
import { describe, expect, it } from 'vitest';
import { OrderHistoryItem } from '../../models/order-history-item';
import { readRecord } from '../../models/read-record';
import { problemReportMessage, whatsAppUrl } from './problem-report-message';

/**
 * A finished rental with every fact set; the cases below spread it and replace single fields, so a
 * new field here reaches them too.
 */
const RETURNED = readRecord(OrderHistoryItem, {
  OrderNumber: 'KVO10231',
  MachineId: 'KV1001',
  Location: 'MG Road Metro',
  RentDate: '2/3/2025 4:05:00 PM',
  ReturnDate: '2/3/2025 5:20:00 PM',
  OrderStatus: 'Closed',
});

describe('problemReportMessage', () => {
  it('fills in the problem, the order, machine, place, times and the app version', () => {
    const message = problemReportMessage(RETURNED, 'I was charged wrongly', {
      versionCode: 12,
      platform: 'android',
    });
    expect(message.subject).toBe('I was charged wrongly (order KVO10231)');
    // The two empty entries matter: the first is the blank line before "What happened:", the
    // second shows that the body ends in a line break, so typing starts on a new line.
    expect(message.body.split('\n')).toEqual([
      'Problem: I was charged wrongly',
      'Order number: KVO10231',
      'Machine: KV1001',
      'Place: MG Road Metro',
      'Rented: 2/3/2025 4:05:00 PM',
      'Returned: 2/3/2025 5:20:00 PM',
      'App version: 12 (android)',
      '',
      'What happened:',
      '',
    ]);
  });

  it.each([
    ['a rental still running', { ReturnDate: '' }, 'Returned: not returned yet'],
    ['a return time of spaces', { ReturnDate: '  ' }, 'Returned: not returned yet'],
    ['no machine id', { MachineId: '' }, 'Machine: –'],
    ['a machine id sent as a number', { MachineId: 1001 }, 'Machine: 1001'],
    ['no place', { Location: undefined }, 'Place: –'],
  ])('with %s, the line reads %j', (_case, fields, line) => {
    // `fields` is spread last so that its values win over those of the complete order.
    const order = readRecord(OrderHistoryItem, { ...RETURNED, ...fields });
    const message = problemReportMessage(order, 'Something else', {
      versionCode: 3,
      platform: 'ios',
    });
    expect(message.body.split('\n')).toContain(line);
  });

  it('says so when the version is not known, and names a missing order number', () => {
    const order = readRecord(OrderHistoryItem, { ...RETURNED, OrderNumber: '' });
    const message = problemReportMessage(order, 'No power bank came out', {
      versionCode: undefined,
      platform: 'web',
    });
    expect(message.subject).toBe('No power bank came out (order –)');
    expect(message.body).toContain('App version: unknown (web)');
  });
});

describe('whatsAppUrl', () => {
  it('keeps only the digits of the number and puts subject and text in the chat', () => {
    // The number loses "+", the space and "-", leaving 919876543210. Subject and body are joined
    // by a blank line, giving "%0A%0A", and "&" must become "%26" or it would end the `text`
    // parameter early.
    expect(whatsAppUrl('+91 98765-43210', { subject: 'A & B', body: 'x\ny' })).toBe(
      'https://wa.me/919876543210?text=A%20%26%20B%0A%0Ax%0Ay',
    );
  });
});
