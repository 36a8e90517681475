/*
 * Runs the order, payment, reward and profile operations against a fake HTTP backend and checks
 * both the request sent and the result handed back. Most cases are rows of one table: a row names
 * the call, the expected request and the way its data is read, and a single test body plays it
 * through. sentRecord makes the answer's data and expectRecord judges what the service made of it.
 * Smaller groups cover a failure passed through, an eject left without a verdict, and calls made
 * with no user record.
 */
import { TestBed } from '@angular/core/testing';
import { CreditHistoryItem } from '../models/credit-history-item';
import { OrderHistoryItem } from '../models/order-history-item';
import { PaymentParameterItem } from '../models/payment-parameter-item';
import { PricingItem } from '../models/pricing-item';
import { PromoCodeItem } from '../models/promo-code-item';
import { PromotionItem } from '../models/promotion-item';
import { RecordType } from '../models/read-record';
import { Outcome } from '../models/result';
import { TransactionDetails } from '../models/transaction-details';
import { TypeCompanySubscriptionPlans } from '../models/type-company-subscription-plans';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import {
  BackendTestBed,
  configureBackend,
  envelope,
  signInAs,
  TEST_API,
} from '../../testing/backend/backend-test-bed';
import { OrderService } from './order.service';
import { PaymentsService } from './payments.service';
import { ProfileService } from './profile.service';
import { RewardsService } from './rewards.service';

interface Services {
  orders: OrderService;
  payments: PaymentsService;
  rewards: RewardsService;
  profile: ProfileService;
}

/**
 * What an operation reads from `Data`: a list of records, one record, the first record of a
 * list, the first record with every key as sent, or nothing.
 */
type Shape = 'list' | 'record' | 'first' | 'as sent' | 'none';

/**
 * The table is built while the describe block is collected, before beforeEach has injected
 * anything, so call is a function that receives the services later. An undefined body means the
 * body is not checked. The type is left out for the shapes "none" and "as sent", which build no
 * record.
 */
type Row = [
  label: string,
  call: (s: Services) => Promise<Outcome>,
  method: string,
  path: string,
  body: string | undefined,
  reads: [shape: Shape, type?: RecordType<object>],
];

/** One record as the backend sends it: a field of `type`, and a key that no record has. */
function sentRecord(type: RecordType<object> | undefined): Record<string, unknown> {
  // A new instance lists just the fields its class initialises, so the first key is one the reader
  // should keep. Without a type, UserId stands in.
  const field = type ? Object.keys(new type())[0] : 'UserId';
  return { [field]: 'sent', Colour: 'red' };
}

/**
 * Checks that `value` is the record of `type` read from `sent`: the fields of `type` with the
 * values sent, absent text fields empty, other keys left out.
 */
function expectRecord(value: unknown, type: RecordType<object>, sent: Record<string, unknown>) {
  // toEqual ignores the class of an object, so the type needs its own check.
  expect(value).toBeInstanceOf(type);
  // Expected values start from a fresh instance. A key present in sent takes the sent value, even
  // where the types differ; an absent text field becomes empty whatever its default; other absent
  // fields keep their default. For a class with a text field A and a number field B = 0, sent { A:
  // 'sent' } gives A 'sent' and B 0.
  const fields = Object.entries(new type()).map(([key, initial]) => [
    key,
    key in sent ? sent[key] : typeof initial === 'string' ? '' : initial,
  ]);
  // An extra key such as Colour in value makes this comparison fail.
  expect(value).toEqual(Object.fromEntries(fields));
}

describe('domain service operations', () => {
  let bed: BackendTestBed;
  let services: Services;

  // The test bed must be configured before the first inject, and it is rebuilt for each test, so
  // no sign-in carries over.
  beforeEach(() => {
    bed = configureBackend();
    services = {
      orders: TestBed.inject(OrderService),
      payments: TestBed.inject(PaymentsService),
      rewards: TestBed.inject(RewardsService),
      profile: TestBed.inject(ProfileService),
    };
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => bed.http.verify());

  describe('with a signed-in user', () => {
    // This record is the source of the 31 in the paths and bodies below, and the token is what the
    // Authorization check expects.
    beforeEach(() => signInAs({ UserId: 31, Mobile: '9876543210', IsActive: 'True' }, 'tok-1'));

    // Path values are encoded as they stand: 'KV 1/2' becomes KV%201%2F2, so its slash adds no
    // path segment, and ' C 1 ' keeps its outer spaces. An eject without promo code or request id
    // sends both as empty text. A subscription gains TransactionID only when a payment is named.
    // In initialPayment the kind 'subscription' adds IsSubscription, while 'plan' gives the same
    // body shape as the default.
    it.each<Row>([
      [
        'getAllOrders',
        (s) => s.orders.getAllOrders(),
        'GET',
        'Order/GetAllOrder/31/-2',
        undefined,
        ['list', OrderHistoryItem],
      ],
      [
        'getOrder',
        (s) => s.orders.getOrder('KV 1/2'),
        'GET',
        'Order/GetAllOrder/31/KV%201%2F2',
        undefined,
        ['list', OrderHistoryItem],
      ],
      [
        'ejectPowerBank without a promo code',
        (s) => s.orders.ejectPowerBank('MCH-9'),
        'POST',
        'Device/EjectBattery',
        '{"UserId":31,"DeviceID":"MCH-9","PromoCode":"","UserOfferId":0,"RequestId":""}',
        ['none'],
      ],
      [
        'ejectPowerBank with a promo code',
        (s) => s.orders.ejectPowerBank('MCH-9', 'FREE10', 'b7e4c6d2-tap'),
        'POST',
        'Device/EjectBattery',
        '{"UserId":31,"DeviceID":"MCH-9","PromoCode":"FREE10","UserOfferId":0,"RequestId":"b7e4c6d2-tap"}',
        ['none'],
      ],
      [
        'getPaymentParameters',
        (s) => s.payments.getPaymentParameters('-1'),
        'GET',
        'PaymentGateway/GetPamentGatewayParameters/-1',
        undefined,
        ['list', PaymentParameterItem],
      ],
      [
        'getPricing',
        (s) => s.payments.getPricing(),
        'GET',
        'PaymentGateway/GetDefaultValues',
        undefined,
        ['record', PricingItem],
      ],
      [
        'getCompanySubscriptionPlans',
        (s) => s.payments.getCompanySubscriptionPlans(),
        'GET',
        'User/GetSubscriptions',
        undefined,
        ['list', TypeCompanySubscriptionPlans],
      ],
      [
        'getUserSubscriptions',
        (s) => s.payments.getUserSubscriptions(31),
        'GET',
        'User/GetUserSubscriptions/31',
        undefined,
        ['record', TypeUserSubscription],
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
        ['none'],
      ],
      [
        'postSubscriptionDetails bound to its payment',
        (s) =>
          s.payments.postSubscriptionDetails(
            { EndDate: '2027-03-01', StartDate: '2026-12-01', SubscriptionId: 3, UserId: 31 },
            'KV1700000000000',
          ),
        'POST',
        'User/InsertSubscription',
        '{"UserId":31,"SubscriptionId":3,"SubscriptionStatus":true,"StartDate":"2026-12-01","EndDate":"2027-03-01","TransactionID":"KV1700000000000"}',
        ['none'],
      ],
      [
        'getWalletBalance',
        (s) => s.payments.getWalletBalance(),
        'GET',
        'Wallet/GetMinBalance/31',
        undefined,
        ['record', WalletBalanceItem],
      ],
      [
        'initialPayment for the wallet',
        (s) => s.payments.initialPayment('150', 'KV1700000000000'),
        'POST',
        'PaymentGateway/InitiateTransaction',
        '{"UserID":31,"TransactionID":"KV1700000000000","Amount":"150","OrderID":null}',
        ['none'],
      ],
      [
        'initialPayment of another kind',
        (s) => s.payments.initialPayment('150', 'KV1', 'plan'),
        'POST',
        'PaymentGateway/InitiateTransaction',
        '{"UserID":31,"TransactionID":"KV1","Amount":"150","OrderID":null}',
        ['none'],
      ],
      [
        'initialPayment for a subscription',
        (s) => s.payments.initialPayment('499', 'KV2', 'subscription'),
        'POST',
        'PaymentGateway/InitiateTransaction',
        '{"UserID":31,"TransactionID":"KV2","Amount":"499","OrderID":null,"IsSubscription":true}',
        ['none'],
      ],
      [
        'getTransactionDetails',
        (s) => s.payments.getTransactionDetails('KV2'),
        'GET',
        'PaymentGateway/GetTransactionDetails/KV2',
        undefined,
        ['first', TransactionDetails],
      ],
      [
        'getCreditHistory',
        (s) => s.payments.getCreditHistory(),
        'GET',
        'Wallet/GetCreditHistory/31',
        undefined,
        ['list', CreditHistoryItem],
      ],
      [
        'getAllPromotions',
        (s) => s.rewards.getAllPromotions(),
        'GET',
        'Promotion/GetAllPromotions',
        undefined,
        ['list', PromotionItem],
      ],
      [
        'checkPromoValidity',
        (s) => s.rewards.checkPromoValidity('A/B?x'),
        'GET',
        'Promotion/ValidatePromo/31/A%2FB%3Fx',
        undefined,
        ['first', PromoCodeItem],
      ],
      [
        'checkCouponValidity',
        (s) => s.rewards.checkCouponValidity(' C 1 '),
        'GET',
        'Promotion/ApplyCreditPromo/31/%20C%201%20',
        undefined,
        ['first', PromoCodeItem],
      ],
      [
        'getUserProfile',
        (s) => s.profile.getUserProfile(),
        'GET',
        'User/GetUserProfile/31',
        undefined,
        ['as sent'],
      ],
      [
        'updateProfile sends the record unchanged',
        (s) =>
          s.profile.updateProfile({ UserId: 31, FullName: 'Asha', DOB: '', MinutesUsed: '01:05' }),
        'POST',
        'User/UpdateUserProfile',
        '{"UserId":31,"FullName":"Asha","DOB":"","MinutesUsed":"01:05"}',
        ['none'],
      ],
    ])('%s', async (_label, call, method, path, body, [shape, type]) => {
      // Not awaited yet: the promise settles only after the flush below, so awaiting it here would
      // hang.
      const result = call(services);
      // No settle comes between the call and this line, so with a token at hand the operation has
      // to send its request synchronously.
      const req = bed.http.expectOne(TEST_API + path);
      expect(req.request.method).toBe(method);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      if (body !== undefined) {
        // Comparing the serialized text also fixes key order and value types. The subscription
        // rows pass EndDate first yet expect UserId first, and the amount '150' must stay a quoted
        // string.
        expect(req.request.serializeBody()).toBe(body);
      }
      const sent = sentRecord(type);
      // Only "record" is answered with a single object. The other shapes get a list of two, so a
      // "first" operation has to pick the right one, and a "none" operation must succeed although
      // data came along.
      req.flush(envelope(shape === 'record' ? sent : [sent, { Second: 2 }], { Message: 'Done.' }));
      const answered = await result;
      expect(answered).toMatchObject({ IsSuccess: true, Message: 'Done.' });
      // The parsed data is handed over as Value; a Data property must not reach the caller as
      // well.
      expect(answered).not.toHaveProperty('Data');
      const value = (answered as { Value?: unknown }).Value;
      if (shape === 'none') {
        expect(answered).toMatchObject({ IsSuccess: true, Message: 'Done.' });
      } else if (shape === 'as sent') {
        // Unlike the typed shapes, this one keeps Colour: the first record arrives with each key
        // it was sent with.
        expect(value).toEqual(sent);
      } else if (shape === 'list') {
        expect(value).toHaveLength(2);
        expectRecord((value as unknown[])[0], type!, sent);
        // The second record holds only the key Second, so this checks that a sparse record is
        // filled with defaults instead of being dropped.
        expectRecord((value as unknown[])[1], type!, { Second: 2 });
      } else {
        // Reached by "record" and "first" alike, since both yield one record rather than a list.
        expectRecord(value, type!, sent);
      }
    });

    it('passes a failure of the request layer on unchanged', async () => {
      const result = services.payments.getWalletBalance();
      bed.http
        .expectOne(TEST_API + 'Wallet/GetMinBalance/31')
        .flush(envelope('', { IsSuccess: false, Message: 'No wallet.' }));
      const answered = await result;
      expect(answered).toMatchObject({ IsSuccess: false, Message: 'No wallet.' });
      // Even on failure Value is a full record of defaults, so a caller can read its fields
      // without a null check.
      expectRecord(answered.Value, WalletBalanceItem, {});
    });
  });

  describe('an eject whose verdict never arrived', () => {
    beforeEach(() => signInAs({ UserId: 31, Mobile: '9876543210', IsActive: 'True' }, 'tok-1'));

    // The flag separates an unknown outcome from a known one. It is true when no readable envelope
    // came back, as with a lost connection, status 502 or an HTML page. A refusal such as 'Busy.'
    // is still a verdict, so it gives false just like a success.
    it.each<[string, (request: ReturnType<BackendTestBed['http']['expectOne']>) => void, boolean]>([
      ['no answer at all', (r) => r.error(new ProgressEvent('error')), true],
      ['a failure status', (r) => r.flush('', { status: 502, statusText: 'Bad Gateway' }), true],
      ['an unreadable answer', (r) => r.flush('<html>'), true],
      ['a refusal', (r) => r.flush(envelope('', { IsSuccess: false, Message: 'Busy.' })), false],
      ['a success', (r) => r.flush(envelope('', { Message: 'Ejected.' })), false],
    ])('%s: Unanswered is %s', async (_label, answer, unanswered) => {
      const result = services.orders.ejectPowerBank('KV1001', '', 'tap-1');
      answer(bed.http.expectOne(TEST_API + 'Device/EjectBattery'));
      expect((await result).Unanswered).toBe(unanswered);
    });
  });

  // signInAs is not called in this group, so the services find no user to put in the path.
  describe('without a user record', () => {
    it('getAllOrders and getOrder reject with "User Not Defined" and send nothing', async () => {
      // These calls reject instead of resolving to a failed outcome, so a caller has to handle a
      // thrown error here.
      await expect(services.orders.getAllOrders()).rejects.toThrow('User Not Defined');
      await expect(services.orders.getOrder('5')).rejects.toThrow('User Not Defined');
      // The predicate matches any request, so this proves that nothing was sent to any address.
      bed.http.expectNone(() => true);
    });
  });
});
