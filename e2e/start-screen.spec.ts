/*
 * Checks the start screen in two states. With JavaScript off, the served HTML and its styles must
 * draw it alone; with the app running, it must outlast the first render and then leave the DOM.
 */
import { expect, openOnboarding, test } from './fixtures';

const BRAND_TEAL = 'rgb(11, 122, 117)';
const BRAND_TEAL_DARK = 'rgb(8, 63, 61)';

test.describe('start screen, before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  test('is drawn by the served page itself, in the brand colour of the colour scheme', async ({
    page,
  }) => {
    const response = await page.goto('/');
    const html = (await response?.text()) ?? '';
    expect(html).toContain('id="start-screen"');
    // The policy the page runs under: scripts from the app only, none inline.
    expect(html).toMatch(
      /<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self';/,
    );
    // Matches an opening script tag that has no `src=` before its `>`, so a single inline script
    // fails the test.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);

    const startScreen = page.locator('#start-screen');
    await expect(startScreen).toBeVisible();
    await expect(startScreen.locator('svg path').last()).toBeVisible();
    await expect(startScreen).toHaveCSS('background-color', BRAND_TEAL);
    await expect(page.locator('app-root')).toBeEmpty();

    // The page isn't reloaded and no script runs, so only the page's own CSS can switch the
    // colour.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(startScreen).toHaveCSS('background-color', BRAND_TEAL_DARK);
  });
});

test.describe('start screen, with the app running', () => {
  test('stays while start-up waits for the backend and is gone once the first screen shows', async ({
    page,
    sandbox,
  }) => {
    // Registered before `goto`, so the delay is in place when start-up asks for the version.
    await sandbox.fault({ path: 'AppNavigation/GetVersion', delayMs: 3000, times: 1 });
    await page.goto('/');
    await expect(page.locator('app-root ion-app')).toBeAttached();
    await expect(page.locator('#start-screen')).toBeVisible();

    await openOnboarding(page);
    await expect(page.locator('#start-screen')).toHaveCount(0);
    await expect(page.getByText('Find Kivolt')).toBeVisible();
  });
});
