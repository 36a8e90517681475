/**
 * The gateway's hosted-checkout form: the fields it posts to the gateway's payment URL, in
 * the gateway's order, and the text its request hash is made of.
 */
export const HOSTED_CHECKOUT_FIELDS = [
  'key',
  'txnid',
  'amount',
  'productinfo',
  'firstname',
  'email',
  'phone',
  'surl',
  'furl',
  'udf1',
  'udf2',
  'udf3',
  'udf4',
  'udf5',
] as const;

export type HostedCheckoutField = (typeof HOSTED_CHECKOUT_FIELDS)[number];

/** The form's fields without the hash, in the order of `HOSTED_CHECKOUT_FIELDS`. */
export type HostedCheckoutForm = Record<HostedCheckoutField, string>;

/** The two gateway addresses a deployment configures, one per mode. */
export interface GatewayPaymentUrls {
  test: string;
  production: string;
}

/**
 * Builds the form from a filled parameter set. `productinfo` comes from the parameters, or
 * `defaultProductInfo` when they carry none. Callback addresses are made absolute against
 * `baseUrl`, because the gateway posts to them from its own host.
 */
export function hostedCheckoutForm(
  params: Readonly<Record<string, string>>,
  defaultProductInfo: string,
  baseUrl: string,
): HostedCheckoutForm {
  const text = (name: string) => params[name] ?? '';
  return {
    key: text('merchantKey'),
    txnid: text('txnId'),
    amount: text('amount'),
    productinfo: text('productinfo') || text('productInfo') || defaultProductInfo,
    firstname: text('firstName'),
    email: text('email'),
    phone: text('phone'),
    surl: absoluteUrl(text('sUrl'), baseUrl),
    furl: absoluteUrl(text('fUrl'), baseUrl),
    udf1: text('udf1'),
    udf2: text('udf2'),
    udf3: text('udf3'),
    udf4: text('udf4'),
    udf5: text('udf5'),
  };
}

/**
 * The text whose SHA-512 is the request hash:
 * `key|txnid|amount|productinfo|firstname|email|udf1|udf2|udf3|udf4|udf5||||||salt`.
 */
export function requestHashText(form: HostedCheckoutForm, salt: string): string {
  return [
    form.key,
    form.txnid,
    form.amount,
    form.productinfo,
    form.firstname,
    form.email,
    form.udf1,
    form.udf2,
    form.udf3,
    form.udf4,
    form.udf5,
    '',
    '',
    '',
    '',
    '',
    salt,
  ].join('|');
}

/** The gateway address for the mode word `value`: "test" (any case) or production. */
export function paymentUrlFor(value: string | undefined, urls: GatewayPaymentUrls): string {
  return (value ?? '').toLowerCase() === 'test' ? urls.test : urls.production;
}

/** `url` made absolute against `baseUrl`; left as it is when it cannot be read. */
export function absoluteUrl(url: string, baseUrl: string): string {
  if (url === '') {
    return url;
  }
  try {
    return new URL(url, baseUrl).href;
  } catch {
    return url;
  }
}

/**
 * Whether `seen` is the callback address `expected`: same scheme, host and path, and every
 * query parameter `expected` carries, with its value. The gateway (or a proxy) may add
 * parameters of its own; the fragment is ignored.
 */
export function isCallbackAddress(seen: string | undefined, expected: string): boolean {
  if (!seen || !expected) {
    return false;
  }
  try {
    const a = new URL(seen);
    const b = new URL(expected);
    if (a.origin !== b.origin || a.pathname !== b.pathname) {
      return false;
    }
    const carried = [...a.searchParams];
    const used = new Set<number>();
    // Each parameter of the configured address needs one of its own in the address seen.
    return [...b.searchParams].every(([name, value]) => {
      const index = carried.findIndex(([n, v], i) => !used.has(i) && n === name && v === value);
      used.add(index);
      return index >= 0;
    });
  } catch {
    return false;
  }
}

/**
 * Which callback `seen` is: "success" at `successUrl`, "failure" at `failureUrl`, null at
 * neither. An address that is both goes to the more particular of the two (the one whose
 * parameters include the other's); when the two are one address, it counts as success, and
 * the backend's record of the transaction then decides.
 */
export function callbackOutcome(
  seen: string | undefined,
  successUrl: string,
  failureUrl: string,
): 'success' | 'failure' | null {
  const success = isCallbackAddress(seen, successUrl);
  const failure = isCallbackAddress(seen, failureUrl);
  if (success && failure) {
    const failureIsNarrower =
      isCallbackAddress(failureUrl, successUrl) && !isCallbackAddress(successUrl, failureUrl);
    return failureIsNarrower ? 'failure' : 'success';
  }
  return success ? 'success' : failure ? 'failure' : null;
}
