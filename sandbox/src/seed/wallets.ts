/*
 * Supplies the starting wallets and credit history, tied to the seeded accounts by UserId, with
 * amounts held as text.
 */
import type { CreditHistoryRecord, WalletRecord } from '../state/records';

export function seedWallets(): WalletRecord[] {
  // For users 32 and 33 balance and deficit add up to 300. A topUp of 100 for user 33 moves 120.00
  // and 180.00 to 220.00 and 80.00.
  return [
    { UserId: 31, WalletBalance: '450.00', CreditBalance: '40.00', DeficitAmount: '0' },
    { UserId: 32, WalletBalance: '0.00', CreditBalance: '0.00', DeficitAmount: '300.00' },
    { UserId: 33, WalletBalance: '120.00', CreditBalance: '0.00', DeficitAmount: '180.00' },
  ];
}

export function seedCreditHistory(): CreditHistoryRecord[] {
  // Amounts carry no sign; CreditType gives the direction. For user 31, 50.00 in, 20.00 deducted
  // and 10.00 in leave the 40.00 of the seeded wallet. The highest Id is 504, so newCreditId
  // continues at 505.
  return [
    {
      Id: 501,
      UserId: 31,
      Amount: '50.00',
      CreditType: 'REFERRAL',
      OrderNumber: '',
      ReferredUser: 'Rahul Menon',
      CreatedDate: '2025-01-20T11:42:00',
    },
    {
      Id: 502,
      UserId: 31,
      Amount: '20.00',
      CreditType: 'DEDUCT',
      OrderNumber: 'KVO10231',
      ReferredUser: '',
      CreatedDate: '2025-02-03T18:15:00',
    },
    {
      Id: 503,
      UserId: 31,
      Amount: '10.00',
      CreditType: 'PROMO',
      OrderNumber: '',
      ReferredUser: '',
      CreatedDate: '2025-02-14T09:05:00',
    },
    {
      Id: 504,
      UserId: 33,
      Amount: '25.00',
      CreditType: 'DEDUCT',
      OrderNumber: 'KVO10240',
      ReferredUser: '',
      CreatedDate: '2025-02-21T20:30:00',
    },
  ];
}
