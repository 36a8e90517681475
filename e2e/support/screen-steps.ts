import { expect, type Locator, type Page } from '@playwright/test';
import {
  ACCOUNTS,
  alertDialog,
  currentScreen,
  openFromMenu,
  openLoginFromOnboarding,
  openOnboarding,
  reachLastSlide,
  type SandboxClient,
  settled,
  type SimulatedDevice,
  signIn,
} from '../fixtures';
import { animationsDone, openInApp } from './accessibility';
import { gatewayPopup } from './gateway';

// The steps that lead to a screen, for the table of screens in accessibility.spec.ts.

/** Width from which the split pane keeps the menu beside the screens (Ionic's "lg"). */
const SPLIT_PANE_WIDTH = 992;

/** A demo account's sign-in. */
interface Account {
  mobile: string;
  password: string;
}

export interface Tools {
  sandbox: SandboxClient;
  device: (settings: SimulatedDevice) => Promise<void>;
}

/**
 * A screen or dialog the user can reach, and how to get there from a fresh start. `reach`
 * answers the window to check when that is not the app's own (a pop-up it opened).
 */
export interface Screen {
  name: string;
  reach: (page: Page, tools: Tools) => Promise<void | Page>;
  /** Only on a phone: the split pane of a wide window has no overlay menu. */
  phoneOnly?: boolean;
}

/** Signs in as `account` and waits for the home screen. */
export async function signedIn(page: Page, account: Account = ACCOUNTS.verified): Promise<void> {
  await signIn(page, account.mobile, account.password);
  await settled(page, 'app-home');
}

/** Taps a side-menu entry: in a wide window the menu is always beside the screens. */
export async function menuEntry(page: Page, entry: string): Promise<void> {
  if ((page.viewportSize()?.width ?? 0) >= SPLIT_PANE_WIDTH) {
    await page.locator('ion-menu ion-item', { hasText: entry }).click();
  } else {
    await openFromMenu(page, entry);
  }
}

/** Signs in and opens a screen from the side menu's entry `entry`. */
export function fromMenu(entry: string, tag: string): Screen['reach'] {
  return async (page) => {
    await signedIn(page);
    await menuEntry(page, entry);
    await settled(page, tag);
  };
}

/** Signs in and opens `path` as a deep link (screens that no menu entry names). */
export function deepLink(path: string, tag: string): Screen['reach'] {
  return async (page) => {
    await signedIn(page);
    await openInApp(page, path);
    await settled(page, tag);
  };
}

/** Signs in and taps the home screen's button `button` (wallet, promotions, scan). */
export function fromHome(
  button: string,
  tag: string,
  account: Account = ACCOUNTS.verified,
): Screen['reach'] {
  return async (page) => {
    await signedIn(page, account);
    await page.locator(`app-home ion-button.${button}`).click();
    await settled(page, tag);
  };
}

/** Runs `reach`, then waits until `selector` shows on the page. */
export function showing(reach: Screen['reach'], selector: string): Screen['reach'] {
  return async (page, tools) => {
    await reach(page, tools);
    await expect(page.locator(selector).first()).toBeVisible();
    await animationsDone(page);
  };
}

export async function openRegistration(page: Page): Promise<void> {
  await openOnboarding(page);
  await reachLastSlide(page);
  await page.getByRole('button', { name: 'Create Account' }).click();
  await settled(page, 'app-register');
}

export async function openForgotPassword(page: Page): Promise<void> {
  await openOnboarding(page);
  await openLoginFromOnboarding(page);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await settled(page, 'app-forgot-password');
}

export async function openHelpEntry(page: Page, entries: string[], tag: string): Promise<void> {
  await signedIn(page);
  await menuEntry(page, 'Help & Support');
  await settled(page, 'app-support');
  for (const entry of entries) {
    await currentScreen(page).locator('ion-item', { hasText: entry }).click();
    await animationsDone(page);
  }
  await settled(page, tag);
}

export async function alertShows(page: Page, header: string): Promise<void> {
  await expect(alertDialog(page, header)).toBeVisible();
}

/** The home screen once the card of the demo customer's open rental shows its time and cost. */
export async function homeWithRental(page: Page): Promise<void> {
  await signedIn(page);
  await expect(page.locator('app-home app-rental-card .cost')).toHaveText(/\S/);
}

/** Home confirming a return: the open rental was put back while home was away. */
export async function homeWithReturn(page: Page, { sandbox }: Tools): Promise<void> {
  await homeWithRental(page);
  await sandbox.returnRental();
  await page.locator('app-home').getByRole('button', { name: 'Wallet' }).click();
  await settled(page, 'app-payment-method');
  await page.locator('app-payment-method ion-back-button').click();
  await expect(page.locator('app-home app-rental-returned .summary')).toHaveText(/Returned at/);
  await animationsDone(page);
}

/** The choice of what went wrong, from the rental card's "Report a problem". */
export async function problemChoice(page: Page): Promise<void> {
  await homeWithRental(page);
  await page
    .locator('app-home app-rental-card')
    .getByRole('button', { name: 'Report a problem' })
    .click();
  await alertShows(page, 'Report a problem');
}

/** The home screen's list of machines under the rental card. */
export async function homeList(page: Page): Promise<void> {
  await homeWithRental(page);
  await page.locator('app-home ion-segment-button[value="list"]').click();
  await expect(page.locator('app-home app-machine-list')).toBeVisible();
  await animationsDone(page);
}

/** Taps a machine's marker on the home map and waits for its card. */
export async function machineCard(page: Page): Promise<void> {
  await homeWithRental(page);
  // The marker's own click: at large text the rental card may lie over it (a user pans first).
  await page
    .locator('app-home .leaflet-marker-icon[title="Lalbagh West Gate"]')
    .dispatchEvent('click');
  await expect(page.locator('app-home app-machine-card .name')).toHaveText('Lalbagh West Gate');
  await animationsDone(page);
}

/** The details of the machine whose card "Details" was tapped. */
export async function machineDetails(page: Page): Promise<void> {
  await machineCard(page);
  await page.locator('app-machine-card').getByRole('button', { name: 'Details' }).click();
  await settled(page, 'app-location-details');
}

/** The scan screen with the camera running and the prices shown. */
export function scanning(account: Account = ACCOUNTS.verified): Screen['reach'] {
  return async (page, tools) => {
    await fromHome('scan', 'app-scan-qr', account)(page, tools);
    await expect(page.locator('app-scan-qr .prices')).toHaveText(/\S/);
    await expect(page.locator('app-scan-qr .cover')).toBeHidden();
  };
}

/** The scan screen with the field for the machine's code opened beside the camera. */
export async function codeFieldOpen(page: Page, tools: Tools): Promise<void> {
  await scanning()(page, tools);
  await page.locator('app-scan-qr').getByRole('button', { name: 'Enter code' }).click();
  await expect(page.locator('app-scan-qr ion-input.code-input input')).toBeVisible();
}

/** The scan screen of a camera with a torch (Chromium's fake camera has none). */
export async function scanningWithTorch(page: Page, tools: Tools): Promise<void> {
  await page.addInitScript(() => {
    const capabilities = MediaStreamTrack.prototype.getCapabilities;
    MediaStreamTrack.prototype.getCapabilities = function () {
      return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
    };
  });
  await scanning()(page, tools);
  await expect(page.locator('app-scan-qr').getByRole('button', { name: 'Torch' })).toBeVisible();
}

/** The dialog the home screen shows when the camera is refused. */
export function cameraAccess(page: Page): Locator {
  return page.locator('ion-alert', { hasText: 'Camera Access' });
}

/** Taps "Scan and rent" in a browser that has been told not to let the app use the camera. */
export async function cameraRefused(
  page: Page,
  account: Account = ACCOUNTS.verified,
): Promise<void> {
  await page.addInitScript(() => {
    const permissions = navigator.permissions;
    const query = permissions.query.bind(permissions);
    permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === ('camera' as PermissionName)
        ? Promise.resolve({ state: 'denied' } as PermissionStatus)
        : query(descriptor);
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    // A camera is there (listed, unnamed, as before any permission): only its use is refused.
    navigator.mediaDevices.enumerateDevices = () =>
      Promise.resolve([
        { kind: 'videoinput', deviceId: '', groupId: '', label: '' } as MediaDeviceInfo,
      ]);
  });
  await signedIn(page, account);
  await page.locator('app-home ion-button.scan').click();
  await expect(cameraAccess(page)).toBeVisible();
  await animationsDone(page);
}

/** "Enter code" in the "Camera Access" dialog: the scan screen without the camera. */
export async function typedCodeOnly(
  page: Page,
  account: Account = ACCOUNTS.verified,
): Promise<void> {
  await cameraRefused(page, account);
  await cameraAccess(page).getByRole('button', { name: 'Enter code' }).click();
  await settled(page, 'app-scan-qr');
  await expect(page.locator('app-scan-qr ion-input.code-input input')).toBeVisible();
}

/** The promotions screen when the operator offers none. */
export async function noOffers(page: Page, tools: Tools): Promise<void> {
  await tools.sandbox.seed({ promotions: [] });
  await showing(fromHome('promotions', 'app-rewards'), 'app-rewards .empty')(page, tools);
}

/** Opens a screen whose first answers from `path` are held back, so it shows it is loading. */
export function whileLoading(
  path: string,
  reach: Screen['reach'],
  placeholder: string,
): Screen['reach'] {
  return async (page, tools) => {
    // Well within the request deadline, and longer than the checks of the screen take.
    await tools.sandbox.fault({ path, delayMs: 15_000 });
    await reach(page, tools);
    await expect(page.locator(placeholder).first()).toBeVisible();
  };
}

/** The gateway's hosted checkout of a wallet top-up, in the pop-up window the app opens. */
export async function gatewayPage(page: Page, tools: Tools): Promise<Page> {
  await fromHome('wallet', 'app-payment-method')(page, tools);
  await page.locator('app-payment-method .add-funds').click();
  const sheet = page.locator('ion-modal app-amount-popover');
  await sheet.locator('ion-input input').fill('50');
  const popup = await gatewayPopup(page, () => sheet.locator('ion-button.continue').click());
  await popup.waitForLoadState();
  return popup;
}

/** The page as it is drawn before any script of the app has run: the start screen alone. */
export async function startScreen(page: Page): Promise<void> {
  // The app's scripts are never answered.
  await page.route('**/*.js', () => undefined);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#start-screen')).toBeVisible();
  await expect(page.locator('app-root')).toBeEmpty();
}
