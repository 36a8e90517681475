/*
 * Supplies the rental history the sandbox starts with: four closed rentals and one open one. Each
 * is written as the fields that matter and completed from a set of defaults, so every record has
 * the same shape. Only the open rental depends on the clock passed in; the closed ones keep fixed
 * dates, and their minutes and amounts are written out to agree with each other.
 */
import type { OrderRecord } from '../state/records';
import { displayDateTime } from '../util/dates';

/** How long the seeded open rental has been running. */
const OPEN_RENTAL_MINUTES = 42;
/** When the seeded open rental began in test mode: fixed, so tests can pin the clock to it. */
const FIXED_OPEN_RENT_DATE = '3/1/2025 9:30:00 AM';

/**
 * The seed's clock: `undefined` keeps the fixed dates (test mode); a time makes the open
 * rental a fresh one that began 42 minutes before it, so a demo shows a rental in progress
 * rather than one that has run for years.
 */
export interface SeedClock {
  /**
   * The moment the open rental's start is counted back from, not the start itself.
   */
  startedAt?: Date;
}

/**
 * The type demands the two identifiers and the user, for which a default would make no sense;
 * anything else may be left out.
 */
function order(
  fields: Partial<OrderRecord> & Pick<OrderRecord, 'UsageHistoryId' | 'OrderNumber' | 'UserId'>,
): OrderRecord {
  // The spread stands last so that given fields win over the defaults. A rental is closed and paid
  // by wallet unless it says otherwise, and an amount left out is empty text, not '0'.
  return {
    MachineId: '',
    PowerBankId: '',
    Location: '',
    Latitude: '',
    Longitude: '',
    RentDate: '',
    ReturnDate: '',
    UsageTime: '0',
    FinalAmount: '',
    WalletBalanceUsed: '',
    PaidAmount: '',
    PaymentType: 'Wallet',
    GSTCharged: '',
    PromoCode: '',
    UserOfferId: 0,
    InvoiceNumber: '',
    CreditsUsed: '',
    InvoiceGenerated: 'False',
    OrderStatus: 'Closed',
    BenefitType: '',
    ...fields,
  };
}

export function seedOrders(clock: SeedClock = {}): OrderRecord[] {
  // With a clock of 10:00 AM the rental begins at 9:18 AM the same day: 42 minutes are 2,520,000
  // ms.
  const openRentDate = clock.startedAt
    ? displayDateTime(new Date(clock.startedAt.getTime() - OPEN_RENTAL_MINUTES * 60_000))
    : FIXED_OPEN_RENT_DATE;
  // When editing a rental, keep its figures in step. Order 9001 runs from 4:05 PM to 5:20 PM,
  // which is 75 minutes, and 30.00 paid plus 5.40 GST makes 35.40. Order 9003 lasts 4 days, 4
  // hours and 5 minutes, which is 6005 minutes. User 31 owns the first four, so the profile adds
  // up 75 + 5 + 6005 + 42 = 6127 minutes over 4 rentals; user 33 has the last one.
  return [
    order({
      UsageHistoryId: 9001,
      OrderNumber: 'KVO10231',
      UserId: 31,
      MachineId: 'KV1001',
      PowerBankId: 'PB-4471',
      Location: 'MG Road Metro',
      Latitude: '12.9756',
      Longitude: '77.6067',
      RentDate: '2/3/2025 4:05:00 PM',
      ReturnDate: '2/3/2025 5:20:00 PM',
      UsageTime: '75',
      FinalAmount: '35.40',
      WalletBalanceUsed: '30.00',
      PaidAmount: '30.00',
      GSTCharged: '5.40',
      PromoCode: 'MONSOON20',
      InvoiceNumber: 'INV-2025-0231',
      CreditsUsed: '20.00',
      InvoiceGenerated: 'True',
      BenefitType: 'Discount',
    }),
    order({
      UsageHistoryId: 9002,
      OrderNumber: 'KVO10235',
      UserId: 31,
      MachineId: 'KV1007',
      PowerBankId: 'PB-5120',
      Location: 'Koramangala Forum',
      Latitude: '12.9346',
      Longitude: '77.6113',
      RentDate: '2/10/2025 10:00:00 AM',
      ReturnDate: '2/10/2025 10:05:00 AM',
      UsageTime: '5',
      FinalAmount: '',
      InvoiceGenerated: 'False',
    }),
    order({
      UsageHistoryId: 9003,
      OrderNumber: 'KVO10238',
      UserId: 31,
      MachineId: 'KV1003',
      PowerBankId: 'PB-3008',
      Location: 'UB City Mall North',
      Latitude: '12.9719',
      Longitude: '77.5960',
      RentDate: '2/15/2025 1:00:00 PM',
      ReturnDate: '2/19/2025 5:05:00 PM',
      UsageTime: '6005',
      FinalAmount: '118.00',
      WalletBalanceUsed: '100.00',
      PaidAmount: '100.00',
      GSTCharged: '18.00',
      InvoiceNumber: 'INV-2025-0238',
      CreditsUsed: '',
      InvoiceGenerated: 'True',
    }),
    order({
      UsageHistoryId: 9004,
      OrderNumber: 'KVO10242',
      UserId: 31,
      MachineId: 'KV1002',
      PowerBankId: 'PB-2210',
      Location: 'Cubbon Park Gate',
      Latitude: '12.9763',
      Longitude: '77.5929',
      RentDate: openRentDate,
      UsageTime: String(OPEN_RENTAL_MINUTES),
      OrderStatus: 'Open',
    }),
    order({
      UsageHistoryId: 9005,
      OrderNumber: 'KVO10240',
      UserId: 33,
      MachineId: 'KV1008',
      PowerBankId: 'PB-1902',
      Location: 'Majestic Bus Station',
      Latitude: '12.9767',
      Longitude: '77.5713',
      RentDate: '2/21/2025 6:00:00 PM',
      ReturnDate: '2/21/2025 8:30:00 PM',
      UsageTime: '150',
      FinalAmount: '29.50',
      WalletBalanceUsed: '25.00',
      PaidAmount: '25.00',
      GSTCharged: '4.50',
      InvoiceNumber: 'INV-2025-0240',
      CreditsUsed: '25.00',
      InvoiceGenerated: 'True',
    }),
  ];
}
