import { InjectionToken } from '@angular/core';

/** What came of a share: handed to an app, copied instead, given up by the customer, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareContent {
  /** A subject line, for apps that take one (e-mail). */
  title: string;
  text: string;
}

/**
 * The system share sheet. Never rejects.
 *
 * Adapters: `CapacitorShareService` (`@capacitor/share`, devices) and `BrowserShareService`
 * (the Web Share API where the browser has it, else a copy to the clipboard);
 * `FakeShareService` for unit tests.
 */
export interface ShareService {
  /** Offers `content` to the apps the customer picks; where nothing can share, copies its text. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export const SHARE_SERVICE = new InjectionToken<ShareService>('ShareService');
