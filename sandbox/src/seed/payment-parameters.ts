import type { PaymentParameterRecord } from '../state/records';

/** The sandbox gateway's made-up merchant key. */
export const SANDBOX_MERCHANT_KEY = 'SBXKEY';
/**
 * The sandbox gateway's made-up merchant salt. It stays on the server: the parameter list does
 * not carry it, and the app has its forms signed by `PaymentGateway/SignCheckout`.
 */
export const SANDBOX_MERCHANT_SALT = 'sbxS4lt8';
/** Where the sandbox gateway sends the customer: its own response handler, on the app's origin. */
export const SANDBOX_SUCCESS_URL = '/PG/PayU/ResponseHandler.aspx?result=success';
export const SANDBOX_FAILURE_URL = '/PG/PayU/ResponseHandler.aspx?result=failure';

/**
 * Gateway test-mode parameters: the key of the sandbox gateway (never its salt) and relative
 * callback addresses, which the app reads against its own origin: the sandbox serves the app,
 * the API, the gateway and the handler on one port.
 */
export function seedPaymentParameters(): PaymentParameterRecord[] {
  return [
    { ParameterName: 'merchantKey', ParameterValue: SANDBOX_MERCHANT_KEY },
    { ParameterName: 'environment', ParameterValue: '0' },
    { ParameterName: 'productinfo', ParameterValue: 'Kivolt' },
    { ParameterName: 'sUrl', ParameterValue: SANDBOX_SUCCESS_URL },
    { ParameterName: 'fUrl', ParameterValue: SANDBOX_FAILURE_URL },
  ];
}
