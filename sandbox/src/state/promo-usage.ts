import type { CodeDefinition } from '../seed/codes';
import type { SeedCollections } from './records';

/** Times `userId` has rented with the promo code of `definition`. */
export function promoUses(
  data: SeedCollections,
  userId: number,
  definition: CodeDefinition,
): number {
  return data.orders.filter(
    (order) => Number(order.UserId) === userId && order.PromoCode === definition.code,
  ).length;
}

/** Whether the customer has used the code as often as it may be used (0: no limit). */
export function isUsedUp(
  data: SeedCollections,
  userId: number,
  definition: CodeDefinition,
): boolean {
  return definition.UsageLimit > 0 && promoUses(data, userId, definition) >= definition.UsageLimit;
}
