/** One subscription plan on offer. */
export class TypeCompanySubscriptionPlans {
  SubscriptionId = '';
  SubscriptionAmount = '';
  /** Length in months of 30 days. */
  SubscriptionMonths = '';
  SubscriptionDescription = '';
}
