import type { PaymentParameterRecord } from '../state/records';

/** Gateway test-mode parameters. The merchant salt is never served: the app has it as a setting. */
export function seedPaymentParameters(): PaymentParameterRecord[] {
  return [
    { ParameterName: 'merchantKey', ParameterValue: 'SBXKEY' },
    { ParameterName: 'environment', ParameterValue: '0' },
  ];
}
