/** True when `value` is absent, not text, or text of white space only. */
export function isBlankText(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}
