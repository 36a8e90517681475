/**
 * Whether the backend's `IsSuccess` of a transaction says it was paid: "True", in any letter
 * case. Anything else (a failure, still pending, a value the app does not know, nothing) is
 * not paid, and no plan or credit may be granted on it.
 */
export function isPaid(isSuccess: unknown): boolean {
  return typeof isSuccess === 'string' && isSuccess.trim().toLowerCase() === 'true';
}

/** Whether `IsSuccess` says the gateway refused the payment: "False", in any letter case. */
export function isRefused(isSuccess: unknown): boolean {
  return typeof isSuccess === 'string' && isSuccess.trim().toLowerCase() === 'false';
}
