import { expect, type Page } from '@playwright/test';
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

/** A screen or dialog the user can reach, and how to get there from a fresh start. */
export interface Screen {
  name: string;
  reach: (page: Page, tools: Tools) => Promise<void>;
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
