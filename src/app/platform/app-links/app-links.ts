import { InjectionToken } from '@angular/core';

/**
 * Links the system opens in the app (Android App Links, iOS Universal Links): the address of
 * each, at a cold start and while the app runs.
 *
 * Adapters: `CapacitorAppLinks` (`@capacitor/app`'s `appUrlOpen`, devices) and
 * `BrowserAppLinks` (none: a browser opens a link as a page load, which the app reads from its
 * address); `FakeAppLinks` for unit tests.
 */
export interface AppLinks {
  /** Calls `listener` with each link opened in the app; the returned function stops it. */
  onOpened(listener: (url: string) => void): () => void;
}

export const APP_LINKS = new InjectionToken<AppLinks>('AppLinks');
