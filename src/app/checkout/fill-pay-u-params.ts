import { PaymentParameterItem } from '../models/payment-parameter-item';
import { PayUParams } from '../models/pay-u-params';

/** What the checkout itself puts into a parameter set, after the backend's parameters. */
export interface PaymentDetails {
  amount: number | string;
  email: string;
  phone: string;
  fullName: string;
  txnId: string;
  /** The app runs on iOS, whose SDK spells the mode words with a capital. */
  ios: boolean;
}

/**
 * Fills a fresh parameter set: the backend's parameters first, in list order (a later name
 * wins, an unknown name is added), then the checkout's own fields, which always win, and the
 * gateway mode word derived from the `environment` the set holds then.
 */
export function fillPayUParams(
  params: PayUParams,
  parameters: readonly PaymentParameterItem[],
  details: PaymentDetails,
): PayUParams {
  for (const { ParameterName, ParameterValue } of parameters) {
    params[String(ParameterName)] = asText(ParameterValue);
  }
  params.amount = asText(details.amount);
  params.email = asText(details.email);
  params.phone = asText(details.phone);
  params.firstName = firstNameOf(details.fullName);
  params.txnId = details.txnId;
  const test = params.environment === '0';
  params.value = details.ios ? (test ? 'Test' : 'Production') : test ? 'test' : 'production';
  return params;
}

/** The name up to its first space: the whole name without one, empty when it begins with one. */
export function firstNameOf(fullName: unknown): string {
  return asText(fullName).split(' ')[0];
}

/** Letters and digits: every gateway and backend takes them in a transaction id. */
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Random characters after "KV": about 119 bits, so nobody can guess or pre-empt an id. */
export const TXN_ID_RANDOM_LENGTH = 20;

/**
 * A new transaction id: "KV" followed by `TXN_ID_RANDOM_LENGTH` characters drawn evenly from
 * letters and digits by `crypto.getRandomValues`. Unlike a clock reading, nobody can work it out
 * beforehand and initiate it first.
 */
export function newTransactionId(random: Pick<Crypto, 'getRandomValues'> = crypto): string {
  let id = 'KV';
  // 248 is the largest multiple of 62 below 256: bytes from it up would favour some letters.
  const limit = 256 - (256 % ID_ALPHABET.length);
  while (id.length < 2 + TXN_ID_RANDOM_LENGTH) {
    for (const byte of random.getRandomValues(new Uint8Array(TXN_ID_RANDOM_LENGTH))) {
      if (byte < limit && id.length < 2 + TXN_ID_RANDOM_LENGTH) {
        id += ID_ALPHABET[byte % ID_ALPHABET.length];
      }
    }
  }
  return id;
}

/**
 * The set as the payment view gets it. The salt is a secret: it goes along only when the
 * backend's parameters or the deployment supplied one.
 */
export function forPaymentView(params: PayUParams): Record<string, string> {
  const forwarded: Record<string, string> = { ...params };
  if (forwarded['salt'] === '') {
    delete forwarded['salt'];
  }
  return forwarded;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
