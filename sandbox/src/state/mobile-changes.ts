/**
 * Mobile numbers a signed-in user has asked to change to and not yet confirmed with the code
 * sent to the new number. The mobile number is also the user name, so a stolen session that
 * could change it without a code would take the account for good; until it is confirmed the
 * account keeps its old number. One pending number per user: a newer one replaces it.
 */
export class MobileChanges {
  /** User id by the pending number. */
  private readonly pending = new Map<string, number>();

  /** `userId` asks to use `mobile`; an earlier number that user asked for is dropped. */
  propose(userId: number, mobile: string): void {
    for (const [number, holder] of this.pending) {
      if (holder === userId) {
        this.pending.delete(number);
      }
    }
    this.pending.set(mobile, userId);
  }

  /** The user waiting to confirm `mobile`, if any. */
  userFor(mobile: string): number | undefined {
    return this.pending.get(mobile);
  }

  /** `mobile` has been confirmed (or taken by someone else): it is no longer pending. */
  settle(mobile: string): void {
    this.pending.delete(mobile);
  }

  clear(): void {
    this.pending.clear();
  }
}
