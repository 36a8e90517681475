/**
 * Records held by the sandbox, in the shape the operator's backend sends them: PascalCase keys,
 * most quantities as text, flags as "True"/"False". Records replaced through the control API may
 * lack fields; readers treat a missing field as empty.
 */

/** A customer account. `Password` is only accepted on input; the store keeps `PasswordHash`. */
export interface UserRecord {
  UserId: number;
  UserReferralCode: string;
  ReferredBy: string;
  FullName: string;
  Mobile: string;
  Email: string;
  City: string;
  Location: string;
  Latitude: string;
  Longitude: string;
  DOB: string;
  State: string;
  Address: string;
  UserProfilePic: string;
  Gender: string;
  PaymentMethod: string;
  CreatedDate: string;
  CreatedBy: number;
  CreatedByIP: string;
  ModifiedDate: string;
  ModifiedBy: number;
  ModifiedByIP: string;
  IsActive: string;
  IsDeleted: string;
  PasswordHash: string;
}

export interface MachineRecord {
  MachineId: string;
  MachineConnectionStatus: string;
  IsActive: string;
  AvailableBatteries: number;
  EmptySlots: number;
  FullAddress: string;
  Location: string;
  Latitude: string;
  Longitude: string;
}

export interface WalletRecord {
  UserId: number;
  WalletBalance: string;
  CreditBalance: string;
  DeficitAmount: string;
  /**
   * Charges the balance could not cover, rupees; part of `DeficitAmount`. Never sent: a
   * top-up pays it before anything reaches the balance.
   */
  Owed?: string;
}

export interface CreditHistoryRecord {
  Id: number;
  UserId: number;
  Amount: string;
  CreditType: string;
  OrderNumber: string;
  ReferredUser: string;
  CreatedDate: string;
}

export interface OrderRecord {
  UsageHistoryId: number;
  OrderNumber: string;
  UserId: number;
  MachineId: string;
  PowerBankId: string;
  Location: string;
  Latitude: string;
  Longitude: string;
  RentDate: string;
  ReturnDate: string;
  UsageTime: string;
  FinalAmount: string;
  WalletBalanceUsed: string;
  PaidAmount: string;
  PaymentType: string;
  GSTCharged: string;
  PromoCode: string;
  UserOfferId: number;
  InvoiceNumber: string;
  CreditsUsed: string;
  InvoiceGenerated: string;
  OrderStatus: string;
  BenefitType: string;
}

export interface PromotionRecord {
  Id: number;
  Title: string;
  Description: string;
  StartDate: string;
  EndDate: string;
  IsActive: string;
  Image: string;
}

export interface HelpTopicRecord {
  TopicId: number;
  Title: string;
  Description: string;
  IsActive: boolean;
}

export interface HelpSubTopicRecord extends HelpTopicRecord {
  SubTopicId: number;
  SubTopicTitle: string;
  SubTopicDescription: string;
  SubTopicImage: string;
}

export interface HelpLevel2Record extends HelpSubTopicRecord {
  Id: number;
  Image: string;
  MainTitle: string;
  MainDescription: string;
}

export interface PlanRecord {
  SubscriptionId: string;
  SubscriptionName: string;
  SubscriptionAmount: string;
  SubscriptionMonths: string;
  SubscriptionDescription: string;
}

export interface UserSubscriptionRecord {
  UserId: number;
  SubscriptionId: string;
  SubscriptionName: string;
  SubscriptionAmount: string;
  SubscriptionDescription: string;
  SubscriptionStartDate: string;
  SubscriptionEndDate: string;
}

export interface PricingRecord {
  WalletSecurityDeposit: string;
  DefaultChargingPlanRates: string;
  CappingValue: string;
}

export interface PaymentParameterRecord {
  ParameterName: string;
  ParameterValue: string;
}

export interface MenuItemRecord {
  MenuItemName: string;
  MenuItemLink: string;
  MenuItemIcon: string;
}

export interface VersionRecord {
  AndroidBuildNo: string;
  AndroidVersion: string;
  AndroidLink: string;
  IOSBuildNo: string;
  IOSVersion: string;
  IOSLink: string;
}

/**
 * One gateway payment. `IsSuccess` is empty while the payment is only initiated. `IsSubscription`,
 * `Credited` (the wallet got the money), `Redeemed` (a subscription was recorded against it),
 * `RedeemedFor` (the plan's `SubscriptionId`), `RecordedPeriod` ("<start>|<end>"), `SettledAt` (when the gateway's answer was
 * recorded, epoch milliseconds) and `SignedHash` (the request hash the signing endpoint made for
 * it) are the sandbox's own bookkeeping and are not sent. `TransactionID` is unique per user.
 */
export interface TransactionRecord {
  PGTransactionID: string;
  UserID: number;
  Amount: string;
  OrderID: string;
  TransactionID: string;
  ResponseJson: string;
  IsPaymentDone: string;
  IsSuccess: string;
  CreatedDate: string;
  IsSubscription: boolean;
  Credited: boolean;
  Redeemed: boolean;
  RedeemedFor?: string;
  RecordedPeriod?: string;
  SettledAt?: number;
  SignedHash?: string;
}

/**
 * The gateway's own record of a payment page it served, what a real gateway answers to the
 * merchant's verify call: the amount it showed, where it sends the customer, and the outcome
 * once the customer has paid or refused ("" until then).
 */
export interface GatewayPaymentRecord {
  txnid: string;
  mihpayid: string;
  amount: string;
  surl: string;
  furl: string;
  status: '' | 'success' | 'failure';
  /** The hash of the merchant's request, which tells the merchant's transactions of one id apart. */
  requestHash: string;
}

export interface PushRegistrationRecord {
  Type: string;
  UserId: number;
  PlayerID: string;
}

/** Everything the sandbox knows; each key is a collection name of the seed control route. */
export interface SeedCollections {
  users: UserRecord[];
  machines: MachineRecord[];
  wallets: WalletRecord[];
  creditHistory: CreditHistoryRecord[];
  orders: OrderRecord[];
  promotions: PromotionRecord[];
  helpTopics: HelpTopicRecord[];
  helpSubTopics: HelpSubTopicRecord[];
  helpLevel2: HelpLevel2Record[];
  plans: PlanRecord[];
  userSubscriptions: UserSubscriptionRecord[];
  pricing: PricingRecord;
  paymentParameters: PaymentParameterRecord[];
  menu: MenuItemRecord[];
  version: VersionRecord[];
  transactions: TransactionRecord[];
}

export type CollectionName = keyof SeedCollections;

export const COLLECTION_NAMES: readonly CollectionName[] = [
  'users',
  'machines',
  'wallets',
  'creditHistory',
  'orders',
  'promotions',
  'helpTopics',
  'helpSubTopics',
  'helpLevel2',
  'plans',
  'userSubscriptions',
  'pricing',
  'paymentParameters',
  'menu',
  'version',
  'transactions',
];
