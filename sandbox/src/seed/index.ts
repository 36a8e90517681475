/*
 * Gathers the collections made by the seed modules into the single object the sandbox starts from.
 * The clock is passed to the orders alone; the other builders take no input. Users are still in
 * their seed form at this point.
 */
import { seedMenu, seedVersion } from './app-navigation';
import { seedHelpLevel2, seedHelpSubTopics, seedHelpTopics } from './help';
import { seedMachines } from './machines';
import { seedOrders, type SeedClock } from './orders';
import { seedPaymentParameters } from './payment-parameters';
import { seedPlans, seedPricing, seedUserSubscriptions } from './plans';
import { seedPromotions } from './promotions';
import { seedUsers, type UserSeed } from './users';
import { seedCreditHistory, seedWallets } from './wallets';
import type { SeedCollections } from '../state/records';

/** The seed before users' passwords are hashed. */
export type SeedInput = Omit<SeedCollections, 'users'> & { users: UserSeed[] };

export type { SeedClock } from './orders';

/** A fresh copy of the whole seed; the same at every call with the same clock. */
export function buildSeed(clock: SeedClock = {}): SeedInput {
  // The return type requires an entry for each collection, so a new one in SeedCollections fails
  // to compile until it is seeded here. Transactions have no seed module and start empty.
  return {
    users: seedUsers(),
    machines: seedMachines(),
    wallets: seedWallets(),
    creditHistory: seedCreditHistory(),
    orders: seedOrders(clock),
    promotions: seedPromotions(),
    helpTopics: seedHelpTopics(),
    helpSubTopics: seedHelpSubTopics(),
    helpLevel2: seedHelpLevel2(),
    plans: seedPlans(),
    userSubscriptions: seedUserSubscriptions(),
    pricing: seedPricing(),
    paymentParameters: seedPaymentParameters(),
    menu: seedMenu(),
    version: seedVersion(),
    transactions: [],
  };
}
