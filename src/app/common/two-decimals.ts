/**
 * `value` rounded half up to cents, with exactly two decimals. The cents are trimmed to 15
 * significant digits first, so 1.005 (stored as 1.00499…) rounds as written.
 */
export function twoDecimals(value: number): string {
  const cents = Math.round(Number((value * 100).toPrecision(15)));
  return (cents / 100).toFixed(2);
}
