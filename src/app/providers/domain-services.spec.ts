import { TestBed } from '@angular/core/testing';
import { BackendTestBed, configureBackend, envelope, signInAs, TEST_API } from './backend-test-bed';
import { OrderService } from './order.service';
import { PaymentsService } from './payments.service';
import { ProfileService } from './profile.service';
import { ResponseModel } from '../models/response-model';
import { RewardsService } from './rewards.service';

interface Services {
  orders: OrderService;
  payments: PaymentsService;
  rewards: RewardsService;
  profile: ProfileService;
}

describe('domain service operations', () => {
  let bed: BackendTestBed;
  let services: Services;

  beforeEach(() => {
    bed = configureBackend();
    services = {
      orders: TestBed.inject(OrderService),
      payments: TestBed.inject(PaymentsService),
      rewards: TestBed.inject(RewardsService),
      profile: TestBed.inject(ProfileService),
    };
  });

  afterEach(() => bed.http.verify());

  describe('with a signed-in user', () => {
    beforeEach(() => signInAs({ UserId: 31, Mobile: '9876543210', IsActive: 'True' }, 'tok-1'));

    it.each<[string, (s: Services) => Promise<ResponseModel>, string, string, string?]>([
      ['getAllOrders', (s) => s.orders.getAllOrders(), 'GET', 'Order/GetAllOrder/31/-2'],
      ['getOrder', (s) => s.orders.getOrder('KV 1/2'), 'GET', 'Order/GetAllOrder/31/KV%201%2F2'],
      [
        'ejectPowerBank without a promo code',
        (s) => s.orders.ejectPowerBank('MCH-9'),
        'POST',
        'Device/EjectBattery',
        '{"UserId":31,"DeviceID":"MCH-9","PromoCode":"","UserOfferId":0}',
      ],
      [
        'ejectPowerBank with a promo code',
        (s) => s.orders.ejectPowerBank('MCH-9', 'FREE10'),
        'POST',
        'Device/EjectBattery',
        '{"UserId":31,"DeviceID":"MCH-9","PromoCode":"FREE10","UserOfferId":0}',
      ],
      [
        'getPaymentParameters',
        (s) => s.payments.getPaymentParameters('-1'),
        'GET',
        'PaymentGateway/GetPamentGatewayParameters/-1',
      ],
      ['getPricing', (s) => s.payments.getPricing(), 'GET', 'PaymentGateway/GetDefaultValues'],
      [
        'getCompanySubscriptionPlans',
        (s) => s.payments.getCompanySubscriptionPlans(),
        'GET',
        'User/GetSubscriptions',
      ],
      [
        'getUserSubscriptions',
        (s) => s.payments.getUserSubscriptions(31),
        'GET',
        'User/GetUserSubscriptions/31',
      ],
      [
        'postSubscriptionDetails',
        (s) =>
          s.payments.postSubscriptionDetails({
            EndDate: '2027-03-01',
            StartDate: '2026-12-01',
            SubscriptionId: 3,
            UserId: 31,
          }),
        'POST',
        'User/InsertSubscription',
        '{"UserId":31,"SubscriptionId":3,"SubscriptionStatus":true,"StartDate":"2026-12-01","EndDate":"2027-03-01"}',
      ],
      ['getWalletBalance', (s) => s.payments.getWalletBalance(), 'GET', 'Wallet/GetMinBalance/31'],
      [
        'initialPayment for the wallet',
        (s) => s.payments.initialPayment('150', 'KV1700000000000'),
        'POST',
        'PaymentGateway/InitiateTransaction',
        '{"UserID":31,"TransactionID":"KV1700000000000","Amount":"150","OrderID":null}',
      ],
      [
        'initialPayment of another kind',
        (s) => s.payments.initialPayment('150', 'KV1', 'plan'),
        'POST',
        'PaymentGateway/InitiateTransaction',
        '{"UserID":31,"TransactionID":"KV1","Amount":"150","OrderID":null}',
      ],
      [
        'initialPayment for a subscription',
        (s) => s.payments.initialPayment('499', 'KV2', 'subscription'),
        'POST',
        'PaymentGateway/InitiateTransaction',
        '{"UserID":31,"TransactionID":"KV2","Amount":"499","OrderID":null,"IsSubscription":true}',
      ],
      [
        'getTransactionDetails',
        (s) => s.payments.getTransactionDetails('KV2'),
        'GET',
        'PaymentGateway/GetTransactionDetails/KV2',
      ],
      [
        'getCreditHistory',
        (s) => s.payments.getCreditHistory(),
        'GET',
        'Wallet/GetCreditHistory/31',
      ],
      [
        'getAllPromotions',
        (s) => s.rewards.getAllPromotions(),
        'GET',
        'Promotion/GetAllPromotions',
      ],
      [
        'checkPromoValidity',
        (s) => s.rewards.checkPromoValidity('A/B?x'),
        'GET',
        'Promotion/ValidatePromo/31/A%2FB%3Fx',
      ],
      [
        'checkCouponValidity',
        (s) => s.rewards.checkCouponValidity(' C 1 '),
        'GET',
        'Promotion/ApplyCreditPromo/31/%20C%201%20',
      ],
      ['getUserProfile', (s) => s.profile.getUserProfile(), 'GET', 'User/GetUserProfile/31'],
      [
        'updateProfile sends the record unchanged',
        (s) =>
          s.profile.updateProfile({ UserId: 31, FullName: 'Asha', DOB: '', MinutesUsed: '01:05' }),
        'POST',
        'User/UpdateUserProfile',
        '{"UserId":31,"FullName":"Asha","DOB":"","MinutesUsed":"01:05"}',
      ],
    ])('%s', async (_label, call, method, path, body) => {
      const result = call(services);
      const req = bed.http.expectOne(TEST_API + path);
      expect(req.request.method).toBe(method);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      if (body !== undefined) {
        expect(req.request.serializeBody()).toBe(body);
      }
      req.flush(envelope([{ Answer: 1 }], { Message: 'Done.' }));
      expect(await result).toMatchObject({
        IsSuccess: true,
        Message: 'Done.',
        Data: [{ Answer: 1 }],
      });
    });

    it('passes a failure of the request layer on unchanged', async () => {
      const result = services.payments.getWalletBalance();
      bed.http
        .expectOne(TEST_API + 'Wallet/GetMinBalance/31')
        .flush(envelope('', { IsSuccess: false, Message: 'No wallet.' }));
      expect(await result).toMatchObject({ IsSuccess: false, Message: 'No wallet.', Data: {} });
    });
  });

  describe('without a user record', () => {
    it('getAllOrders and getOrder reject with "User Not Defined" and send nothing', async () => {
      await expect(services.orders.getAllOrders()).rejects.toThrow('User Not Defined');
      await expect(services.orders.getOrder('5')).rejects.toThrow('User Not Defined');
      bed.http.expectNone(() => true);
    });
  });
});
