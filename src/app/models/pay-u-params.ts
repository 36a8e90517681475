/** Path of the operator's gateway response handler, under the callback host setting. */
export const PAYU_RESPONSE_HANDLER_PATH = 'PG/PayU/ResponseHandler.aspx';

/** The deployment's gateway settings that a fresh parameter set starts from. */
export interface PayUSettings {
  merchantKey: string;
  /** Host of the response handler, ending in "/". */
  callbackBaseUrl: string;
}

/**
 * The parameter set handed to the PayU payment view. Gateway parameters from the backend may
 * add fields of their own names, which reach the payment view too.
 */
export class PayUParams {
  [name: string]: string;

  merchantKey: string;
  /** Only a backend parameter list that still hands out the salt fills it; never a setting. */
  salt = '';
  txnId = '';
  amount = '';
  phone = '';
  email = '';
  firstName = '';
  value = '';
  /** "0" is the gateway's test environment; anything else production. */
  environment = '0';
  sUrl: string;
  fUrl: string;
  udf1 = 'Product Info';
  udf2 = 'Email ID';
  udf3 = 'Phone';
  udf4 = 'Address';
  udf5 = 'Txn ID';

  constructor(settings: PayUSettings) {
    this.merchantKey = settings.merchantKey;
    this.sUrl = settings.callbackBaseUrl + PAYU_RESPONSE_HANDLER_PATH;
    this.fUrl = this.sUrl;
  }
}
