import type { ApiRouter } from '../http/api-router';
import { fail, ok } from '../http/envelope';
import { wholeNumberParam } from '../http/fields';
import { COUPONS, type CodeDefinition, findCode, PROMO_CODES } from '../seed/codes';
import { isUsedUp, promoUses } from '../state/promo-usage';
import type { SandboxContext } from '../state/sandbox-context';
import { isoLocalDateTime } from '../util/dates';
import { formatAmount } from '../util/money';
import { ownUser } from './access';

export const PROMO_USED_UP = 'This promo code has already been used.';
export const COUPON_USED = 'This coupon has already been used.';

/** The verdict record; a `StatusMessage` that begins with "V" means valid. */
function verdict(definition: CodeDefinition | undefined, statusMessage: string, usedTimes = 0) {
  // Without a definition, as for an unknown code, the descriptive fields are empty and the limit
  // is 0, so the record keeps its shape.
  return {
    PromoType: definition?.PromoType ?? '',
    PromoValue: definition?.PromoValue ?? '',
    StartDate: definition?.StartDate ?? '',
    EndDate: definition?.EndDate ?? '',
    DiscountAmount: '0',
    PromoUsedTime: String(usedTimes),
    UsageLimit: definition?.UsageLimit ?? 0,
    StatusMessage: statusMessage,
  };
}

export function registerPromotionRoutes(api: ApiRouter, context: SandboxContext): void {
  const { store } = context;

  api.get('Promotion/GetAllPromotions', { auth: true }, () =>
    ok(
      '',
      store.data.promotions.filter((promotion) => promotion.IsActive !== 'False'),
    ),
  );

  api.get('Promotion/ValidatePromo', { auth: true }, (call) => {
    const user = ownUser(context, call, wholeNumberParam(call.params[0], 'UserId'));
    const code = call.params[1] ?? '';
    const definition = findCode(PROMO_CODES, code);
    if (!definition) {
      return fail('Invalid promo code.', [verdict(undefined, 'Invalid promo code.')]);
    }
    if (definition.expired) {
      return fail('Promo code has expired.', [verdict(definition, 'Promo code has expired.')]);
    }
    const used = promoUses(store.data, Number(user.UserId), definition);
    if (isUsedUp(store.data, Number(user.UserId), definition)) {
      return fail(PROMO_USED_UP, [verdict(definition, PROMO_USED_UP, used)]);
    }
    return ok('Valid promo code.', [verdict(definition, 'Valid promo code.', used)]);
  });

  api.get('Promotion/ApplyCreditPromo', { auth: true }, (call) => {
    const user = ownUser(context, call, wholeNumberParam(call.params[0], 'UserId'));
    const code = call.params[1] ?? '';
    const definition = findCode(COUPONS, code);
    if (!definition) {
      return fail('Invalid coupon code.', [verdict(undefined, 'Invalid coupon code.')]);
    }
    if (definition.expired) {
      return fail('Coupon has expired.', [verdict(definition, 'Coupon has expired.')]);
    }
    const key = `${user.UserId}:${definition.code}`;
    if (store.redeemedCoupons.has(key)) {
      return fail(COUPON_USED, [verdict(definition, COUPON_USED, 1)]);
    }
    store.redeemedCoupons.add(key);
    store.addCredits(Number(user.UserId), definition.credits);
    store.data.creditHistory.push({
      Id: store.newCreditId(),
      UserId: Number(user.UserId),
      Amount: formatAmount(definition.credits),
      CreditType: 'COUPON',
      OrderNumber: '',
      ReferredUser: '',
      CreatedDate: isoLocalDateTime(new Date()),
    });
    const message = `Valid coupon. Rs. ${definition.credits} free credits added.`;
    return ok(message, [verdict(definition, message, 1)]);
  });
}
