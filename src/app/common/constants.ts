/** Endpoint paths (group + action, relative to the API base URL) and stored key names. */
export class Constants {
  // User
  static readonly RegisterUrl = 'User/Register';
  static readonly LoginUrl = 'User/Login';
  /**
   * The path says VerifyUser where the constant says OTP, so searching for one name won't find the
   * other.
   */
  static readonly VerifyOtpUrl = 'User/VerifyUser';
  static readonly ResendOtpUrl = 'User/ResendOTP';
  /**
   * The version suffix is part of the action's name and is missing from the constant's.
   */
  static readonly ForgotPasswordUrl = 'User/ForgetPasswordV1';
  static readonly GetUserProfileUrl = 'User/GetUserProfile';
  static readonly UpdateUserProfileUrl = 'User/UpdateUserProfile';
  /**
   * Has no closing "/", unlike UserSubscriptions below, so nothing can be appended to it directly.
   */
  static readonly CompanySubscriptionPlans = 'User/GetSubscriptions';
  /** Ends in "/": the user id follows directly. */
  static readonly UserSubscriptions = 'User/GetUserSubscriptions/';
  static readonly AddUserSubscription = 'User/InsertSubscription';

  // AppNavigation
  static readonly VersionCheckUrl = 'AppNavigation/GetVersion';
  /**
   * The action is just "Get"; the group in front is what makes this path distinct.
   */
  static readonly MenuUrl = 'AppNavigation/Get';

  // Device
  static readonly GetMachineListUrl = 'Device/GetDevices';
  static readonly EjectPowerBankUrl = 'Device/EjectBattery';

  // Order
  static readonly OrderHistoryUrl = 'Order/GetAllOrder';

  // KnowledgeBase
  static readonly HelpTopicsUrl = 'KnowledgeBase/GetHelpTopics';
  static readonly HelpSubTopicsUrl = 'KnowledgeBase/GetHelpSubTopics';
  static readonly HelpSubTopicsLevel2Url = 'KnowledgeBase/GetHelpSubTopicLevelTwo';

  // PaymentGateway
  static readonly PaymentParametersUrl = 'PaymentGateway/GetPamentGatewayParameters';
  static readonly InitiatePaymentUrl = 'PaymentGateway/InitiateTransaction';
  static readonly GetTransactionDetailsUrl = 'PaymentGateway/GetTransactionDetails';
  /**
   * Pricing is read from an action named GetDefaultValues.
   */
  static readonly GetPricingDataUrl = 'PaymentGateway/GetDefaultValues';

  // Wallet
  static readonly GetWalletBalanceUrl = 'Wallet/GetMinBalance';
  static readonly GetCreditHistoryUrl = 'Wallet/GetCreditHistory';

  // Promotion
  static readonly GetAllPromotions = 'Promotion/GetAllPromotions';
  static readonly PromoCodeValidityUrl = 'Promotion/ValidatePromo';
  /**
   * Coupons use a different action from promo codes, and its verb is "Apply" although the constant
   * speaks of validity.
   */
  static readonly CouponValidityUrl = 'Promotion/ApplyCreditPromo';

  // Notification
  static readonly OneSignalUrl = 'Notification/RegisterForNotification';

  // Local store keys
  static readonly isLoggedIn = 'isLoggedIn';
  static readonly uId = 'uId';
  static readonly latlng = 'latlng';
  static readonly playerId = 'playerId';
  static readonly promoCount = 'promo_count';
  /** Plans paid for whose subscription the backend has not recorded yet, for each user. */
  static readonly pendingSubscriptions = 'pendingSubscriptions';
  /** The machine a link named while nobody was signed in, waiting for a sign-in. */
  static readonly rentLink = 'rentLink';
  /** What sign-out leaves in the local store: nothing a purchase depends on is lost with it. */
  static readonly keptAtSignOut: readonly string[] = [Constants.pendingSubscriptions];
  /**
   * What a sign-in of another user leaves when it empties the last one's data: the purchases,
   * and the machine a link named just before this sign-in, which is the new user's.
   */
  static readonly keptAtHandOver: readonly string[] = [
    Constants.pendingSubscriptions,
    Constants.rentLink,
  ];

  // Credential store keys
  static readonly username = 'username';
  /**
   * The name of the entry, not a password itself.
   */
  static readonly password = 'password';
}
