/*
 * Supplies the demo accounts in the input form that toUserRecord in the store accepts, which fills
 * absent fields with defaults and swaps the password for a salted hash. Accounts 31 and 33 are
 * active; 32 is inactive and has no address, birth date or gender, so it also covers a sparse
 * profile.
 */
import type { UserRecord } from '../state/records';

/** A user as seeded or replaced through the control API: the password in the clear, hashed on load. */
export type UserSeed = Partial<Omit<UserRecord, 'PasswordHash'>> & {
  /**
   * Required because the store finds users by it, and the seeded wallets and credit history refer
   * to the same ids.
   */
  UserId: number;
  Password?: string;
};

/**
 * Shared by the three seeded accounts, yet their stored hashes differ because hashPassword draws a
 * new salt each time.
 */
export const DEMO_PASSWORD = 'kivolt123';

export function seedUsers(): UserSeed[] {
  // Flags are text, so 'False' is truthy and must be compared as a string. An entry without
  // IsActive is stored as 'False'.
  return [
    {
      UserId: 31,
      FullName: 'Asha Rao',
      Mobile: '9876543210',
      Email: 'asha.rao@kivolt.example',
      Password: DEMO_PASSWORD,
      UserReferralCode: 'ASH310KV',
      City: 'Bengaluru',
      State: 'Karnataka',
      Address: '14 Residency Road, Bengaluru',
      DOB: '3/7/1990 12:00:00 AM',
      Gender: 'Female',
      Latitude: '12.9716',
      Longitude: '77.5946',
      CreatedDate: '2024-01-15T09:30:00',
      ModifiedDate: '2024-01-15T09:30:00',
      IsActive: 'True',
      IsDeleted: 'False',
    },
    {
      UserId: 32,
      FullName: 'Vikram Nair',
      Mobile: '9123456780',
      Email: 'vikram.nair@kivolt.example',
      Password: DEMO_PASSWORD,
      UserReferralCode: 'VIK320KV',
      City: 'Bengaluru',
      State: 'Karnataka',
      CreatedDate: '2024-02-02T18:05:00',
      ModifiedDate: '2024-02-02T18:05:00',
      IsActive: 'False',
      IsDeleted: 'False',
    },
    {
      UserId: 33,
      FullName: 'Meera Iyer',
      Mobile: '9000000001',
      Email: 'meera.iyer@kivolt.example',
      Password: DEMO_PASSWORD,
      UserReferralCode: 'MEE330KV',
      City: 'Bengaluru',
      State: 'Karnataka',
      Address: '220 Indiranagar 100 Feet Road, Bengaluru',
      DOB: '11/23/1985 12:00:00 AM',
      Gender: 'Female',
      CreatedDate: '2024-03-10T12:00:00',
      ModifiedDate: '2024-03-10T12:00:00',
      IsActive: 'True',
      IsDeleted: 'False',
    },
  ];
}
