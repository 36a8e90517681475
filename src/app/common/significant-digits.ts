import { textOf } from './blank-text';

/**
 * A number written with exactly `digits` significant digits, trailing zeros kept, in plain
 * decimal notation (never with an exponent). Rounding works on the number's shortest decimal
 * text, so a value exactly halfway between two results goes up in magnitude as written
 * (7.25 → "7.3", 1.45 → "1.5"), whatever its binary form.
 *
 * Numbers and numeric texts are read; anything else (empty text, words, infinities) is
 * returned as the text it was, so nothing the backend sent is lost.
 */
export function toSignificantDigits(value: unknown, digits = 2): string {
  const number = readDecimal(value);
  if (number === undefined) {
    return textOf(value);
  }
  if (number === 0) {
    return digits > 1 ? `0.${'0'.repeat(digits - 1)}` : '0';
  }
  const [mantissa, exponentText] = Math.abs(number).toExponential().split('e');
  const allDigits = mantissa.replace('.', '');
  let exponent = Number(exponentText);
  let kept = allDigits.slice(0, digits).padEnd(digits, '0');
  if (allDigits.length > digits && allDigits.charCodeAt(digits) >= '5'.charCodeAt(0)) {
    const raised = String(BigInt(kept) + 1n);
    if (raised.length > digits) {
      // 9.95 → 10: one more integer digit, the last one dropped.
      exponent++;
      kept = raised.slice(0, digits);
    } else {
      kept = raised;
    }
  }
  return (number < 0 ? '-' : '') + placeDecimalPoint(kept, exponent);
}

/** `significand` (its first digit stands for 10^exponent) as plain decimal text. */
function placeDecimalPoint(significand: string, exponent: number): string {
  if (exponent < 0) {
    return `0.${'0'.repeat(-exponent - 1)}${significand}`;
  }
  const integerLength = exponent + 1;
  if (integerLength >= significand.length) {
    return significand.padEnd(integerLength, '0');
  }
  return `${significand.slice(0, integerLength)}.${significand.slice(integerLength)}`;
}

/** A finite number from a number or a numeric text (surrounding white space allowed). */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}
