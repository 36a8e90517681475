import { createHash, timingSafeEqual } from 'node:crypto';

/** The user-defined fields of the gateway's forms, in their order. */
const UDF = ['udf1', 'udf2', 'udf3', 'udf4', 'udf5'] as const;

/** The form fields the request hash covers, in their order. */
export const REQUEST_HASH_FIELDS = [
  'key',
  'txnid',
  'amount',
  'productinfo',
  'firstname',
  'email',
  ...UDF,
] as const;

function sha512(text: string): string {
  return createHash('sha512').update(text, 'utf8').digest('hex');
}

/**
 * The gateway's request hash of a hosted-checkout form:
 * sha512(key|txnid|amount|productinfo|firstname|email|udf1|…|udf5||||||salt).
 */
export function requestHash(form: Record<string, string>, salt: string): string {
  const field = (name: string) => form[name] ?? '';
  return sha512([...REQUEST_HASH_FIELDS.map(field), '', '', '', '', '', salt].join('|'));
}

/**
 * The gateway's reverse hash of its response to the merchant:
 * sha512(salt|status||||||udf5|…|udf1|email|firstname|productinfo|amount|txnid|key).
 */
export function responseHash(form: Record<string, string>, salt: string, key: string): string {
  const field = (name: string) => form[name] ?? '';
  return sha512(
    [
      salt,
      field('status'),
      '',
      '',
      '',
      '',
      '',
      ...[...UDF].reverse().map(field),
      field('email'),
      field('firstname'),
      field('productinfo'),
      field('amount'),
      field('txnid'),
      key,
    ].join('|'),
  );
}

/** Compares two hex hashes in constant time; any case of the posted hash is accepted. */
export function sameHash(posted: string | undefined, expected: string): boolean {
  const a = Buffer.from((posted ?? '').trim().toLowerCase());
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
