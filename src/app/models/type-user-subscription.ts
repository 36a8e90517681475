/** The user's current subscription; a record without `SubscriptionId` means none. */
export class TypeUserSubscription {
  SubscriptionId = '';
  SubscriptionName = '';
  SubscriptionAmount = '';
  SubscriptionDescription = '';
  /** Date-time text; the date part comes before the "T". */
  SubscriptionStartDate = '';
  SubscriptionEndDate = '';
}
