import type { PaymentParameterRecord } from '../state/records';

/** The sandbox gateway's made-up merchant key. */
export const SANDBOX_MERCHANT_KEY = 'SBXKEY';
/**
 * The sandbox gateway's made-up merchant salt. It opens nothing outside the sandbox; a real
 * salt never goes into a parameter list that devices read (see the README's payment section).
 */
export const SANDBOX_MERCHANT_SALT = 'sbxS4lt8';
/** Where the sandbox gateway sends the customer: its own response handler, on the app's origin. */
export const SANDBOX_SUCCESS_URL = '/PG/PayU/ResponseHandler.aspx?result=success';
export const SANDBOX_FAILURE_URL = '/PG/PayU/ResponseHandler.aspx?result=failure';

/**
 * Gateway test-mode parameters. They carry the key and salt of the sandbox gateway, as an
 * operator's list may, and relative callback addresses, which the app reads against its own
 * origin: the sandbox serves the app, the API, the gateway and the handler on one port.
 */
export function seedPaymentParameters(): PaymentParameterRecord[] {
  return [
    { ParameterName: 'merchantKey', ParameterValue: SANDBOX_MERCHANT_KEY },
    { ParameterName: 'salt', ParameterValue: SANDBOX_MERCHANT_SALT },
    { ParameterName: 'environment', ParameterValue: '0' },
    { ParameterName: 'productinfo', ParameterValue: 'Kivolt' },
    { ParameterName: 'sUrl', ParameterValue: SANDBOX_SUCCESS_URL },
    { ParameterName: 'fUrl', ParameterValue: SANDBOX_FAILURE_URL },
  ];
}
