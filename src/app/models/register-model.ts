/** The user record: the registration request body and the record that sign-in returns. */
export class RegisterModel {
  UserId = 0;
  UserReferralCode = '';
  ReferredBy = '';
  FullName = '';
  Mobile = '';
  Email = '';
  Password = '';
  City = '';
  Location = '';
  Latitude = '';
  Longitude = '';
  DOB = '';
  State = '';
  Address = '';
  UserProfilePic = '';
  Gender = '';
  PaymentMethod = '';
  CreatedDate = '';
  CreatedBy = 0;
  CreatedByIP = '';
  ModifiedDate = '';
  ModifiedBy = 0;
  ModifiedByIP = '';
  /** "True" once the phone number is verified, "False" before. */
  IsActive = 'True';
  IsDeleted = 'True';
}
