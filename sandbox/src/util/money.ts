/** Reads a money or count value that may arrive as a number or as numeric text; NaN when unreadable. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value);
  }
  return Number.NaN;
}

/** Rupees as the operator's backend writes them: text with two decimals. */
export function formatAmount(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}
