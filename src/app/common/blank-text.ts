/** True when `value` is absent, not text, or text of white space only. */
export function isBlankText(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/** The text of a value as written; empty for `null` and `undefined`. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
