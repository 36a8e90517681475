/*
 * Tests how the parameters for a PayU payment are put together and handed to the payment view.
 * Values come from three layers: defaults from the settings, then the backend's parameter list,
 * then the payment's own details, with the later layer winning. The helpers below build one
 * payment and one parameter list, so a test states only what differs. Transaction ids are tested
 * with real random bytes and with a scripted source that makes the result exact.
 */
import { environment as sandboxEnvironment } from '../../environments/environment';
import { environment as productionEnvironment } from '../../environments/environment.prod';
import { PaymentParameterItem } from '../models/payment-parameter-item';
import { PayUParams } from '../models/pay-u-params';
import {
  fillPayUParams,
  firstNameOf,
  forPaymentView,
  newTransactionId,
  PaymentDetails,
} from './fill-pay-u-params';

const settings = { merchantKey: 'SETKEY', salt: '', callbackBaseUrl: 'https://adm.test/' };

const details: PaymentDetails = {
  amount: 150,
  email: 'asha@example.test',
  phone: '9876543210',
  fullName: 'Asha Rao',
  txnId: 'KV1700000000000',
  ios: false,
};

/**
 * The cast lets a test send values of another type, such as the number 0 for the environment.
 */
function item(ParameterName: string, ParameterValue: unknown): PaymentParameterItem {
  return { ParameterName, ParameterValue } as PaymentParameterItem;
}

/**
 * Starts from a new `PayUParams` on each call, so parameters from one case cannot carry over into
 * the next.
 */
function fill(parameters: PaymentParameterItem[], overrides: Partial<PaymentDetails> = {}) {
  return fillPayUParams(new PayUParams(settings), parameters, { ...details, ...overrides });
}

describe('fillPayUParams', () => {
  // Only "1" selects production here; a missing environment counts as "0". The word in `value` is
  // capitalised on iOS and lower case on Android, and a number 0 comes out as the text "0".
  it.each([
    ['no parameters, Android', [], false, '0', 'test'],
    ['no parameters, iOS', [], true, '0', 'Test'],
    ['environment "1", Android', [item('environment', '1')], false, '1', 'production'],
    ['environment "1", iOS', [item('environment', '1')], true, '1', 'Production'],
    ['environment "0" sent', [item('environment', '0')], true, '0', 'Test'],
    ['environment sent as the number 0', [item('environment', 0)], false, '0', 'test'],
  ])('%s → environment %s, value %s', (_label, parameters, ios, environment, value) => {
    expect(fill(parameters, { ios })).toMatchObject({ environment, value });
  });

  it('lets its own fields win over parameters of the same name', () => {
    const params = fill([
      item('amount', '1'),
      item('txnId', 'FORGED'),
      item('email', 'other@example.test'),
      item('phone', '0000000000'),
      item('firstName', 'Mallory'),
      item('value', 'production'),
    ]);
    // The amount stays 150, as text, although the list says 1. `value` stays "test" because no
    // environment was sent, whatever the list claims for it.
    expect(params).toMatchObject({
      amount: '150',
      txnId: 'KV1700000000000',
      email: 'asha@example.test',
      phone: '9876543210',
      firstName: 'Asha',
      value: 'test',
    });
  });

  it('takes the parameters in list order over the defaults and passes unknown names through', () => {
    const params = fill([
      item('merchantKey', 'FIRST1'),
      item('merchantKey', 'GATEWY'),
      item('udf1', 'Wallet top-up'),
      item('sUrl', 'https://pay.test/ok'),
      item('productinfo', 'Kivolt'),
    ]);
    // `merchantKey` goes from SETKEY to FIRST1 to GATEWY, as the last entry wins. `udf2` and
    // `fUrl` were not sent and keep their defaults, the latter built on `callbackBaseUrl`.
    expect(params).toMatchObject({
      merchantKey: 'GATEWY',
      udf1: 'Wallet top-up',
      udf2: 'Email ID',
      sUrl: 'https://pay.test/ok',
      fUrl: 'https://adm.test/PG/PayU/ResponseHandler.aspx',
      productinfo: 'Kivolt',
    });
    expect(forPaymentView(params)['productinfo']).toBe('Kivolt');
  });

  it('gives empty texts for a user record without e-mail, mobile or name', () => {
    // Spreading copies keys that hold undefined, so these three replace the values in `details`
    // instead of leaving them in place.
    const params = fill([], { email: undefined, phone: undefined, fullName: undefined } as never);
    expect(params).toMatchObject({ email: '', phone: '', firstName: '' });
  });
});

describe('firstNameOf', () => {
  // The first name is the text before the first space, so a leading space gives an empty one.
  it.each([
    ['Asha Rao', 'Asha'],
    ['Asha Devi Rao', 'Asha'],
    ['Asha', 'Asha'],
    [' Asha Rao', ''],
    ['', ''],
  ])('%j → %j', (name, first) => {
    expect(firstNameOf(name)).toBe(first);
  });
});

describe('newTransactionId', () => {
  /** A source of "random" bytes that hands out `bytes` in order, then zeros. */
  const bytesFrom = (bytes: number[]) => ({
    getRandomValues<T extends ArrayBufferView | null>(array: T): T {
      const view = array as unknown as Uint8Array;
      for (let i = 0; i < view.length; i++) {
        // `shift` uses up the list, so a second draw goes on where the first one stopped.
        view[i] = bytes.shift() ?? 0;
      }
      return array;
    },
  });

  it('is "KV" and 20 letters or digits, never the same twice', () => {
    const ids = Array.from({ length: 200 }, () => newTransactionId());
    for (const id of ids) {
      expect(id).toMatch(/^KV[A-Za-z0-9]{20}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
    // Not a clock reading: letters come up, not digits alone.
    expect(ids.every((id) => /^KV\d+$/.test(id))).toBe(false);
  });

  it('maps the random bytes onto letters and digits evenly, skipping the bytes that would not be', () => {
    // 248…255 would favour the first eight characters: they are drawn again.
    const id = newTransactionId(
      bytesFrom([0, 25, 26, 61, 62, 248, 255, 247, ...Array(16).fill(1)]),
    );
    // There are 62 characters, and 248 is 4 × 62, so bytes 0 to 247 reach each character equally
    // often. The remainder by 62 picks it: 0 is A, 25 Z, 26 a, 61 is 9, 62 is A again and 247 is
    // 9. With 248 and 255 skipped that makes six characters, and 14 of the 16 ones fill the rest
    // with B.
    expect(id).toBe('KVAZa9A9' + 'B'.repeat(14));
  });

  it('draws more bytes when too many are skipped', () => {
    const id = newTransactionId(bytesFrom([...Array(20).fill(250), ...Array(20).fill(2)]));
    // The twenty 250s yield nothing, so the whole id comes from the 2s behind them, and 2 is C.
    expect(id).toBe('KV' + 'C'.repeat(20));
  });
});

describe('forPaymentView', () => {
  it.each([
    ['no salt anywhere', [], undefined],
    ['a salt from the backend', [item('salt', 'bk-salt1')], 'bk-salt1'],
  ])('with %s', (_label, parameters, salt) => {
    // The view gets a salt only when the backend's list brings one.
    expect(forPaymentView(fill(parameters))['salt']).toBe(salt);
  });

  it.each([
    ['sandbox', sandboxEnvironment],
    ['production', productionEnvironment],
  ])('has no salt from the %s settings, which offer none to fill in', (_label, settings) => {
    // Makes sure first that the settings have no such key, so the undefined below follows from
    // real settings.
    expect(Object.keys(settings.payU)).not.toContain('salt');
    const params = fillPayUParams(new PayUParams(settings.payU), [], details);
    expect(forPaymentView(params)['salt']).toBeUndefined();
  });
});
