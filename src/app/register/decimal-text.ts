/**
 * A number as plain decimal text: the shortest digits that read back as the same number,
 * never in exponent form (1e-7 becomes "0.0000001").
 */
export function toDecimalText(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) {
    return shortest;
  }
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) {
    return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  }
  const whole = digits.padEnd(exponent + 1, '0');
  const fraction = digits.slice(exponent + 1);
  return sign + whole.slice(0, exponent + 1) + (fraction ? `.${fraction}` : '');
}
