import { OrderHistoryItem } from '../../models/order-history-item';
import { MailMessage } from '../../platform/device/device';

/** What can go wrong with a rental, as the customer picks it. */
export const PROBLEMS = [
  'No power bank came out',
  'I returned it but the rental is still running',
  'I was charged wrongly',
  'Something else',
] as const;
export type Problem = (typeof PROBLEMS)[number];

/** The app's build, as the message tells support. */
export interface AppVersion {
  versionCode: number | undefined;
  platform: string;
}

/**
 * The message to support about one rental: the problem in the subject and first line, then
 * the order's facts (number, machine, place, rental and return times) and the app's version,
 * each on a line of its own. A fact the order lacks reads "–"; a rental still running has no
 * return time yet.
 */
export function problemReportMessage(
  order: OrderHistoryItem,
  problem: Problem,
  app: AppVersion,
): MailMessage {
  const fact = (value: unknown) => {
    const text = value === undefined || value === null ? '' : String(value).trim();
    return text === '' ? '–' : text;
  };
  const number = fact(order.OrderNumber);
  const returned = fact(order.ReturnDate) === '–' ? 'not returned yet' : fact(order.ReturnDate);
  const version = app.versionCode === undefined ? 'unknown' : String(app.versionCode);
  return {
    subject: `${problem} (order ${number})`,
    body: [
      `Problem: ${problem}`,
      `Order number: ${number}`,
      `Machine: ${fact(order.MachineId)}`,
      `Place: ${fact(order.Location)}`,
      `Rented: ${fact(order.RentDate)}`,
      `Returned: ${returned}`,
      `App version: ${version} (${app.platform})`,
      '',
      'What happened:',
      '',
    ].join('\n'),
  };
}

/** A WhatsApp chat with `number` (digits only are kept), the message filled in. */
export function whatsAppUrl(number: string, message: MailMessage): string {
  const digits = number.replace(/\D/g, '');
  return `https://wa.me/${digits}?text=${encodeURIComponent(`${message.subject}\n\n${message.body}`)}`;
}
