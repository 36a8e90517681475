/** One gateway parameter: the name of a `PayUParams` field and its value. */
export class PaymentParameterItem {
  ParameterName = '';
  ParameterValue = '';
}
