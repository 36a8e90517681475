/*
 * Checks the line of text for a returned rental as one whole string, so that separators and
 * left-out parts are covered together.
 */
import { OrderHistoryItem } from '../models/order-history-item';
import { readRecord } from '../models/read-record';
import { returnedSummary } from './rental-returned.component';

describe('returnedSummary', () => {
  // `fields` is spread last, so a case states just what differs from an invoiced five-minute
  // rental at the gate.
  const order = (fields: Record<string, unknown>) =>
    readRecord(OrderHistoryItem, {
      Location: 'Cubbon Park Gate',
      UsageTime: '5',
      InvoiceGenerated: 'True',
      ...fields,
    });

  // Zero is told apart by the invoice: '0.00' with 'True' is printed, while '0' with 'False' drops
  // out together with its separator.
  it.each([
    [
      'an amount charged',
      { FinalAmount: '35.40' },
      'Returned at Cubbon Park Gate · 5 min · Rs.\u00a035.40',
    ],
    [
      'an invoiced rental that cost nothing',
      { FinalAmount: '0.00', PromoCode: 'FIRSTRIDE' },
      'Returned at Cubbon Park Gate · 5 min · Rs.\u00a00.00',
    ],
    [
      'a zero before the invoice',
      { FinalAmount: '0', InvoiceGenerated: 'False' },
      'Returned at Cubbon Park Gate · 5 min',
    ],
    ['no amount yet', { FinalAmount: '' }, 'Returned at Cubbon Park Gate · 5 min'],
    [
      'no place and no usage',
      { Location: '', UsageTime: '', FinalAmount: '11.80' },
      'Returned · Rs.\u00a011.80',
    ],
  ])('with %s reads %j', (_case, fields, summary) => {
    expect(returnedSummary(order(fields))).toBe(summary);
  });
});
