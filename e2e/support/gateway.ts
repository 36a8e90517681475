import { expect, type Page } from '@playwright/test';

/** Heading of the sandbox's hosted-checkout page. */
export const GATEWAY_TITLE = 'Sandbox gateway';

/**
 * Runs `start` (the tap that begins a payment) and returns the popup window it opens, once
 * the sandbox gateway's page shows in it.
 */
export async function gatewayPopup(page: Page, start: () => Promise<void>): Promise<Page> {
  const opened = page.waitForEvent('popup');
  await start();
  const popup = await opened;
  await expect(popup.locator('h1')).toHaveText(GATEWAY_TITLE);
  return popup;
}

/** Taps "Pay" or "Fail" on the gateway page and waits until the app has closed the popup. */
export async function answerGateway(popup: Page, button: 'Pay' | 'Fail'): Promise<void> {
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: button }).click();
  await closed;
}

/** Makes `window.open` refuse, as a browser that blocks pop-ups does. */
export async function blockPopups(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.open = () => null;
  });
}
