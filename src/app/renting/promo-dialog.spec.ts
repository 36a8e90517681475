/*
 * Checks the dialog text and the verdict test on records built in memory, without opening a
 * dialog.
 */
import { PromoCodeItem } from '../models/promo-code-item';
import { appliedPromoMessage, isValidPromo } from './promo-dialog';

/**
 * Starts from a real `PromoCodeItem`, so a field that a case leaves out keeps the class's own
 * default.
 */
function promo(fields: Partial<PromoCodeItem>): PromoCodeItem {
  return Object.assign(new PromoCodeItem(), fields);
}

describe('promo dialog', () => {
  it.each([
    [
      'all three fields',
      { PromoType: 'Percent', PromoValue: '20', EndDate: '31 Dec 2030' },
      'Type: Percent\nValue: 20\nEnd Date: 31 Dec 2030\n',
    ],
    [
      'no value',
      { PromoType: 'Free Minutes', PromoValue: '', EndDate: '31 Dec 2030' },
      'Type: Free Minutes\nEnd Date: 31 Dec 2030\n',
    ],
    ['a numeric value only', { PromoValue: 30 as unknown as string }, 'Value: 30\n'],
    ['nothing', {}, ''],
  ])('lists %s', (_case, fields, message) => {
    expect(appliedPromoMessage(promo(fields))).toBe(message);
  });

  // 'V' passes and 'valid' fails because only the leading capital letter is looked at.
  it.each([
    ['Valid', true],
    ['V', true],
    ['valid', false],
    ['', false],
    ['Invalid', false],
  ])('reads the status %j as valid: %s', (StatusMessage, valid) => {
    expect(isValidPromo(promo({ StatusMessage }))).toBe(valid);
  });
});
