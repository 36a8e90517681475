/// <reference types="node" />
import { createHash } from 'node:crypto';
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { environment } from '../../../environments/environment';
import { PayUParams } from '../../models/pay-u-params';
import { ResponseModel } from '../../models/response-model';
import { type Mock } from 'vitest';
import { CheckoutSigner } from './checkout-signer';
import { CHECKOUT_SIGNING_POST, SigningPost } from './payment-view';
import { CHECKOUT_SIGNER, defaultCheckoutSigner } from './default-checkout-signer';
import { LocalSaltSigner } from './local-salt-signer';
import { NoCheckoutSigner } from './no-checkout-signer';
import { ServerCheckoutSigner } from './server-checkout-signer';
import { CHECKOUT_WINDOW, CheckoutRequest, CheckoutWindow } from './checkout-window';
import {
  HOSTED_CHECKOUT_FIELDS,
  hostedCheckoutForm,
  isCallbackAddress,
  paymentUrlFor,
} from './hosted-checkout-form';
import { HostedCheckoutPaymentView } from './hosted-checkout-payment-view';

const BASE = 'https://app.kivolt.test/';

/**
 * A parameter set as the checkout hands it over: the defaults, the backend's parameters, the
 * customer's details, and no salt unless the parameters carried one.
 */
function filledSet(parameters: Record<string, string>, value = 'test'): Record<string, string> {
  // Later spreads win: the given parameters override the defaults, and the customer's details
  // override both. An `amount` passed in `parameters` would therefore be lost to "150".
  const params: Record<string, string> = {
    ...new PayUParams({ merchantKey: 'SETKEY', callbackBaseUrl: '/' }),
    ...parameters,
    amount: '150',
    email: 'asha@example.test',
    phone: '9876543210',
    firstName: 'Asha',
    txnId: 'KV1700000000000',
    value,
  };
  // A blank salt is removed together with its key, so "no salt" means an absent entry; a given one
  // such as "sAlT1234" stays.
  if (params['salt'] === '') {
    delete params['salt'];
  }
  return params;
}

/** The request hash, written out here from the gateway's documentation. */
function expectedHash(f: Record<string, string>, salt: string): string {
  // Spelled out rather than built with `requestHashText`, so a wrong field order there cannot
  // cancel itself out here. The six bars after udf5 enclose five empty fields before the salt;
  // phone, surl and furl take no part.
  const text =
    `${f['key']}|${f['txnid']}|${f['amount']}|${f['productinfo']}|${f['firstname']}|` +
    `${f['email']}|${f['udf1']}|${f['udf2']}|${f['udf3']}|${f['udf4']}|${f['udf5']}||||||${salt}`;
  // The digest is taken over UTF-8 bytes, which matters once a field holds characters outside
  // ASCII.
  return createHash('sha512').update(text, 'utf8').digest('hex');
}

describe('hosted-checkout form', () => {
  it('takes its fields, in the gateway order, from the parameter set', () => {
    // One callback is relative and one absolute, to show that the first gets the base and the
    // second is kept. Only udf4 is overridden; the other udf values are the defaults of the
    // parameter set.
    const form = hostedCheckoutForm(
      filledSet({ merchantKey: 'GWKEY1', sUrl: '/ok', fUrl: 'https://pay.test/no', udf4: 'Pune' }),
      'Kivolt',
      BASE,
    );
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(form)).toEqual([...HOSTED_CHECKOUT_FIELDS]);
    expect(form).toEqual({
      key: 'GWKEY1',
      txnid: 'KV1700000000000',
      amount: '150',
      productinfo: 'Kivolt',
      firstname: 'Asha',
      email: 'asha@example.test',
      phone: '9876543210',
      surl: 'https://app.kivolt.test/ok',
      furl: 'https://pay.test/no',
      udf1: 'Product Info',
      udf2: 'Email ID',
      udf3: 'Phone',
      udf4: 'Pune',
      udf5: 'Txn ID',
    });
  });

  it.each([
    ['the parameters', { productinfo: 'Kivolt plan' }, 'Kivolt plan'],
    ['the parameters, camel-cased', { productInfo: 'Wallet' }, 'Wallet'],
    ['the setting', {}, 'Kivolt'],
  ])('takes productinfo from %s', (_label, parameters, productinfo) => {
    // The rows follow the order of preference: `productinfo`, then `productInfo`, then the
    // configured text when the parameters have neither.
    expect(hostedCheckoutForm(filledSet(parameters), 'Kivolt', BASE).productinfo).toBe(productinfo);
  });

  it.each([
    ['test', 'T'],
    ['Test', 'T'],
    ['production', 'P'],
    ['Production', 'P'],
    [undefined, 'P'],
  ])('picks the payment URL for value %j', (value, url) => {
    // Only the word "test", in any case, selects the test address; a missing value falls to
    // production.
    expect(paymentUrlFor(value, { test: 'T', production: 'P' })).toBe(url);
  });

  // Extra parameters and their order do not matter, but each expected one must find its own match.
  // With `x=1` seen and `x=1&x=1` expected, the first takes index 0 and the second finds nothing
  // left, so the answer is false. Scheme, host, port and path must be equal.
  it.each([
    ['https://a.test/h?x=1', 'https://a.test/h?x=1', true],
    ['https://a.test/h?x=1#top', 'https://a.test/h?x=1', true],
    // The gateway or a proxy adds parameters of its own.
    ['https://a.test/h?x=1&mihpayid=9&status=success', 'https://a.test/h?x=1', true],
    ['https://a.test/h?utm=a&x=1', 'https://a.test/h?x=1', true],
    ['https://a.test/h?y=2&x=1', 'https://a.test/h?x=1&y=2', true],
    ['https://a.test/h?x=2', 'https://a.test/h?x=1', false],
    ['https://a.test/h?x=2&x=1', 'https://a.test/h?x=1', true],
    ['https://a.test/h?x=1', 'https://a.test/h?x=1&x=1', false],
    ['https://a.test/h?xx=1', 'https://a.test/h?x=1', false],
    ['https://a.test/h', 'https://a.test/h?x=1', false],
    ['http://a.test/h', 'https://a.test/h', false],
    ['https://a.test:8443/h', 'https://a.test/h', false],
    ['https://b.test/h?x=1', 'https://a.test/h?x=1', false],
    ['https://a.test/h/more', 'https://a.test/h', false],
    ['about:blank', 'https://a.test/h', false],
    [undefined, 'https://a.test/h', false],
  ])('%j is the callback address %j: %s', (seen, expected, same) => {
    expect(isCallbackAddress(seen, expected)).toBe(same);
  });
});

describe('LocalSaltSigner', () => {
  // Built without a log, which is optional for this signer.
  const signer = new LocalSaltSigner();

  it('warns in the debug log each time it signs, without the salt', async () => {
    const write = vi.fn();
    const logged = new LocalSaltSigner({ write } as never);
    const params = filledSet({ merchantKey: 'GWKEY1', salt: 'sAlT1234' });
    await logged.sign(hostedCheckoutForm(params, 'Kivolt', BASE), params);
    // Exactly one entry per signature. The check below searches every argument written, so the
    // salt may not slip into the message either.
    expect(write).toHaveBeenCalledExactlyOnceWith(
      'PaymentView:',
      expect.stringMatching(/^warning/),
    );
    expect(JSON.stringify(write.mock.calls)).not.toContain('sAlT1234');
  });

  it('signs with SHA-512 of the documented text, in lower-case hex', async () => {
    // The accented letters and the euro sign take two and three bytes in UTF-8, so hashing in
    // another encoding would give a different digest.
    const params = filledSet({ merchantKey: 'GWKEY1', salt: 'sAlT1234', udf2: 'ä ü €' });
    const form = hostedCheckoutForm(params, 'Kivolt', BASE);
    const hash = await signer.sign(form, params);
    expect(hash).toBe(expectedHash(form, 'sAlT1234'));
    // SHA-512 gives 64 bytes, hence 128 hex digits.
    expect(hash).toMatch(/^[0-9a-f]{128}$/);
  });

  it.each([
    ['no salt', { merchantKey: 'GWKEY1' }],
    ['an empty key', { merchantKey: '', salt: 'sAlT1234' }],
  ])('signs nothing with %s', async (_label, parameters) => {
    const params = filledSet(parameters);
    const form = hostedCheckoutForm(params, 'Kivolt', BASE);
    // `canSign` and `sign` must agree: the first is asked before a payment starts, the second when
    // the form is made.
    expect(signer.canSign(form, params)).toBe(false);
    expect(await signer.sign(form, params)).toBeNull();
  });
});

describe('ServerCheckoutSigner', () => {
  // 128 characters in upper case, the length of a SHA-512 in hex, so the tests can see the signer
  // turn it to lower case.
  const HASH = 'AB'.repeat(64);
  let postEndpoint: Mock<SigningPost>;
  let write: ReturnType<typeof vi.fn>;
  // A function, because the mocks are replaced before each test and a signer built once would hold
  // on to old ones.
  const signer = () =>
    new ServerCheckoutSigner(postEndpoint, 'PaymentGateway/SignCheckout', { write } as never);
  beforeEach(() => {
    postEndpoint = vi.fn(async () => new ResponseModel({ Data: { Hash: HASH } }));
    write = vi.fn();
  });

  it('has the form signed by the endpoint, never sending a salt', async () => {
    const params = filledSet({ merchantKey: 'SBXKEY', salt: 'sAlT1234', sUrl: '/ok', fUrl: '/no' });
    const form = hostedCheckoutForm(params, 'Kivolt', BASE);
    expect(await signer().sign(form)).toBe(HASH.toLowerCase());
    // Drops the three fields that are not part of the hash text; the endpoint gets just the ones
    // it has to sign.
    const { phone: _p, surl: _s, furl: _f, ...signed } = form;
    expect(postEndpoint).toHaveBeenCalledExactlyOnceWith('PaymentGateway/SignCheckout', signed);
    // The parameter set does hold a salt here, so its absence from the request says something.
    expect(JSON.stringify(postEndpoint.mock.calls)).not.toContain('sAlT1234');
  });

  it.each([
    ['a refusal', ResponseModel.failure('Unknown transaction.')],
    ['no hash', new ResponseModel({ Data: {} })],
    ['a hash that is no SHA-512', new ResponseModel({ Data: { Hash: 'abc' } })],
    ['a hash of another type', new ResponseModel({ Data: { Hash: 12 } })],
  ])('signs nothing on %s, and logs why', async (_label, answer) => {
    // Each answer lacks a usable hash in its own way: a refusal, none at all, three characters
    // instead of 128, and a number. All end in null, with the answer's message in the log.
    postEndpoint.mockResolvedValue(answer);
    const form = hostedCheckoutForm(filledSet({ merchantKey: 'SBXKEY' }), 'Kivolt', BASE);
    expect(await signer().sign(form)).toBeNull();
    expect(write).toHaveBeenCalledWith(
      'PaymentView:',
      'the signing endpoint did not sign:',
      answer.Message,
    );
  });

  it('needs a merchant key, and asks nothing without one', async () => {
    const form = hostedCheckoutForm(filledSet({ merchantKey: '' }), 'Kivolt', BASE);
    expect(signer().canSign(form)).toBe(false);
    expect(await signer().sign(form)).toBeNull();
    // The missing key is noticed before the request, so no call goes out.
    expect(postEndpoint).not.toHaveBeenCalled();
  });
});

describe('the default signer', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // An endpoint wins in either kind of build. Without one, a sandbox build signs on the device,
  // and a production build does so only with the explicit permission; otherwise it gets the signer
  // that cannot sign.
  it.each([
    [
      'a sandbox build names a signing endpoint',
      false,
      'PaymentGateway/SignCheckout',
      false,
      ServerCheckoutSigner,
    ],
    [
      'a production build names a signing endpoint',
      true,
      'PaymentGateway/SignCheckout',
      false,
      ServerCheckoutSigner,
    ],
    ['a sandbox build names none', false, '', false, LocalSaltSigner],
    // Nobody said the salt may come to the device: no payments.
    ['a production build names none', true, '', false, NoCheckoutSigner],
    ['a production build names none but allows device signing', true, '', true, LocalSaltSigner],
  ])(
    'is chosen by the settings: when %s',
    (_label, production, signingEndpoint, allowDeviceSigning, kind) => {
      const post = vi.fn(async () => new ResponseModel({ Data: { Hash: 'ab'.repeat(64) } }));
      // The real settings are spread first, so a row changes the three values under test and
      // nothing else.
      TestBed.configureTestingModule({
        providers: [
          {
            provide: APP_ENVIRONMENT,
            useValue: {
              ...environment,
              production,
              payU: { ...environment.payU, signingEndpoint, allowDeviceSigning },
            },
          },
          { provide: CHECKOUT_SIGNING_POST, useValue: post },
        ],
      });
      // The factory calls `inject`, which works only inside an injection context.
      const signer = TestBed.runInInjectionContext(defaultCheckoutSigner);
      expect(signer).toBeInstanceOf(kind);
      // `configured` is what tells "cannot sign in this build" apart from "has nothing to sign
      // with right now".
      expect(signer.configured).toBe(kind !== NoCheckoutSigner);
    },
  );

  it('signs nothing in a production build without an endpoint, even with a salt at hand', async () => {
    // No signing post is provided, since the factory asks for it only when an endpoint is named.
    // `allowDeviceSigning` keeps its value from the imported settings, and the test relies on that
    // being off.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_ENVIRONMENT,
          useValue: {
            ...environment,
            production: true,
            payU: { ...environment.payU, signingEndpoint: '' },
          },
        },
      ],
    });
    const signer = TestBed.runInInjectionContext(defaultCheckoutSigner);
    // Key and salt are both present, enough for the local signer, so the refusal below comes from
    // the build's settings.
    const params = filledSet({ merchantKey: 'GWKEY1', salt: 'sAlT1234' });
    const form = hostedCheckoutForm(params, 'Kivolt', BASE);
    expect(signer.canSign(form, params)).toBe(false);
    expect(await signer.sign(form, params)).toBeNull();
  });

  it('reaches the signing endpoint through the post the backend client provides', async () => {
    const post = vi.fn(async () => new ResponseModel({ Data: { Hash: 'AB'.repeat(64) } }));
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: CHECKOUT_SIGNING_POST, useValue: post },
      ],
    });
    // Uses the settings unchanged, so this covers the path from the configured endpoint to the
    // post, with the upper-case answer lowered on the way.
    const signer = TestBed.runInInjectionContext(defaultCheckoutSigner);
    const params = filledSet({ merchantKey: 'SBXKEY' });
    expect(await signer.sign(hostedCheckoutForm(params, 'Kivolt', BASE), params)).toBe(
      'ab'.repeat(64),
    );
    expect(post).toHaveBeenCalledExactlyOnceWith(
      'PaymentGateway/SignCheckout',
      expect.objectContaining({ key: 'SBXKEY', txnid: 'KV1700000000000' }),
    );
  });

  it('signs on the server in sandbox builds', () => {
    // Pins the setting the test above depends on: were it blank, a sandbox build would quietly
    // fall back to signing on the device.
    expect(environment.payU.signingEndpoint).toBe('PaymentGateway/SignCheckout');
  });
});

describe('HostedCheckoutPaymentView', () => {
  // Shadows the global `window` throughout this suite: here the name means the checkout window
  // handed to the view, and page addresses are taken from `document`.
  let window: {
    opened: CheckoutRequest[];
    prepare: ReturnType<typeof vi.fn>;
    usable: ReturnType<typeof vi.fn>;
    release: ReturnType<typeof vi.fn>;
    open: CheckoutWindow['open'];
  };
  let debug: ReturnType<typeof vi.spyOn>;

  // Replaces `window` on each call, so a test must call this before it reads or changes the
  // window. The default signer needs a salt in the parameters.
  function setUp(signer: CheckoutSigner = new LocalSaltSigner()): HostedCheckoutPaymentView {
    const opened: CheckoutRequest[] = [];
    window = {
      opened,
      prepare: vi.fn(() => true),
      usable: vi.fn(() => true),
      release: vi.fn(),
      // Records the request and succeeds at once. It does not call the `opened` hook; the test
      // about that hook puts in its own version.
      open: async (request) => {
        opened.push(request);
        return { status: 'success' };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: CHECKOUT_WINDOW, useValue: window },
        { provide: CHECKOUT_SIGNER, useValue: signer },
        HostedCheckoutPaymentView,
      ],
    });
    return TestBed.inject(HostedCheckoutPaymentView);
  }

  beforeEach(() => {
    // The view's debug log ends up in `console.debug`, where a test can look for its messages.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  it.each([
    ['test', '/gateway/_payment'],
    ['production', '/gateway/_payment'],
  ])('posts the signed form for value %s to the configured payment URL', async (value, path) => {
    const view = setUp();
    const params = filledSet(
      { merchantKey: 'SBXKEY', salt: 'sbxS4lt8', sUrl: '/PG/ok', fUrl: '/PG/no' },
      value,
    );

    expect(await view.open(params)).toEqual({ status: 'success' });

    const [request] = window.opened;
    // The configured path is relative and the window needs an absolute address, so the view must
    // have resolved it. Both modes have the same path in these settings.
    expect(request.action).toBe(new URL(path, document.baseURI).href);
    // The hash is added after the form's own fields, which keep their order.
    expect(Object.keys(request.fields)).toEqual([...HOSTED_CHECKOUT_FIELDS, 'hash']);
    // Recomputed from the fields actually posted, so a field altered after signing would no longer
    // match.
    expect(request.fields['hash']).toBe(expectedHash(request.fields, 'sbxS4lt8'));
    expect(request.successUrl).toBe(new URL('/PG/ok', document.baseURI).href);
    expect(request.failureUrl).toBe(new URL('/PG/no', document.baseURI).href);
    expect(JSON.stringify(request)).not.toContain('sbxS4lt8');
  });

  it('ends in failure at once without a salt, and says so in the debug log', async () => {
    const view = setUp();
    const outcome = await view.open(filledSet({ merchantKey: 'SBXKEY' }));

    expect(outcome.status).toBe('failure');
    expect(window.opened).toEqual([]);
    // A window may have been prepared before the failure was known, so the view has to let go of
    // it even though nothing was opened.
    expect(window.release).toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('PaymentView:', 'no gateway credentials');
  });

  it('uses a replacement signer, which needs no salt in the app', async () => {
    const sign = vi.fn(async () => 'f'.repeat(128));
    // `canSign` says yes although the parameters hold no salt: whether signing is possible is the
    // signer's decision, not the view's.
    const view = setUp({ configured: true, canSign: () => true, sign });
    const params = filledSet({ merchantKey: 'SBXKEY' });

    await view.open(params);

    expect(sign).toHaveBeenCalledWith(
      expect.objectContaining({ txnid: 'KV1700000000000' }),
      params,
    );
    expect(window.opened[0].fields['hash']).toBe('f'.repeat(128));
  });

  it('treats a signer that fails as missing credentials', async () => {
    const view = setUp({
      configured: true,
      canSign: () => true,
      // The rejection must not escape from `open`, which resolves with a failure; the form never
      // reaches the window without a hash.
      sign: async () => Promise.reject(new Error('offline')),
    });
    expect((await view.open(filledSet({ merchantKey: 'SBXKEY' }))).status).toBe('failure');
    expect(window.opened).toEqual([]);
  });

  // Credentials and window are varied one at a time, so each row has a single reason for its
  // result.
  it.each([
    ['credentials and an open window', { merchantKey: 'SBXKEY', salt: 'sbxS4lt8' }, true, 'ready'],
    ['no salt to sign with', { merchantKey: 'SBXKEY' }, true, 'no-credentials'],
    ['no key', { merchantKey: '', salt: 'sbxS4lt8' }, true, 'no-credentials'],
    [
      'a window closed by the customer',
      { merchantKey: 'SBXKEY', salt: 'sbxS4lt8' },
      false,
      'closed',
    ],
  ])('is checked before a payment: %s', (_label, parameters, usable, readiness) => {
    const view = setUp();
    window.usable.mockReturnValue(usable);
    expect(view.check(filledSet(parameters))).toBe(readiness);
    // `check` answers without side effects: no form is sent, even when everything is ready.
    expect(window.opened).toEqual([]);
  });

  it('is not set up in a build that has no way to sign, whatever the parameters carry', () => {
    const view = setUp(new NoCheckoutSigner());
    // With this key and salt the local signer would be "ready", so the result follows from
    // `configured` being false and not from missing credentials.
    expect(view.check(filledSet({ merchantKey: 'SBXKEY', salt: 'sbxS4lt8' }))).toBe('not-set-up');
  });

  it('tells the checkout once the signed form goes to the window, not before', async () => {
    const opened = vi.fn();
    // `canSign` agrees but `sign` gives null, so the attempt stops at the last step before the
    // window.
    const unsigned = setUp({ configured: true, canSign: () => true, sign: async () => null });
    await unsigned.open(filledSet({ merchantKey: 'SBXKEY' }), opened);
    expect(opened).not.toHaveBeenCalled();

    // TestBed cannot be configured again once something has been injected, and `setUp` configures
    // it a second time here.
    TestBed.resetTestingModule();
    const view = setUp();
    let calledBeforeOpen = false;
    // The view holds this same object, so replacing the method after `setUp` still takes effect.
    window.open = async (request, hook) => {
      // Noted before the hook runs: a view that called `opened` itself ahead of the window would
      // be caught here.
      calledBeforeOpen = opened.mock.calls.length > 0;
      hook?.();
      window.opened.push(request);
      return { status: 'success' };
    };
    await view.open(filledSet({ merchantKey: 'SBXKEY', salt: 'sbxS4lt8' }), opened);
    expect(calledBeforeOpen).toBe(false);
    // The mock is shared with the unsigned attempt above, so a count of one covers both: none
    // there, one here.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('hands prepare and release to the window', () => {
    const view = setUp();
    // The default answer is true, so a false result shows that the view passes on the window's own
    // answer.
    window.prepare.mockReturnValue(false);
    expect(view.prepare()).toBe(false);
    view.release();
    expect(window.release).toHaveBeenCalledTimes(1);
  });
});
