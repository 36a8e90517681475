/** A shown amount: the value as sent, 0 when it is missing, empty or zero. */
export function orZero(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === 0 ? 0 : value;
}
