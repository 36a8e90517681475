/*
 * Checks backButtonAction against a table of address, history and expected action: a query does
 * not hide home, and '/homepage' is not home.
 */
import { backButtonAction } from './back-button-rule';

describe('backButtonAction', () => {
  it.each([
    ['/home', true, 'quit'],
    ['/home', false, 'quit'],
    ['/home?tab=list', true, 'quit'],
    ['/orders', true, 'back'],
    ['/orders', false, 'quit'],
    ['/onboarding', false, 'quit'],
    ['/homepage', true, 'back'],
  ] as const)('on %s with history %s: %s', (url, canGoBack, action) => {
    expect(backButtonAction(url, canGoBack)).toBe(action);
  });
});
