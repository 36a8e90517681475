import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { isOpenableLink } from './external-link';
import type { GeoPoint } from '../location/location';
import { subscribeToBackButton } from './back-button';
import { DeviceServices, MailMessage, Unsubscribe } from './device';
import { directionsUrl } from './directions-url';
import { dismissStartScreen } from './start-screen';

/** The closing notice that replaces the page when the app quits in a browser. */
export const CLOSED_NOTICE = 'Kivolt has been closed.';

/**
 * Device services of the browser build: connectivity from `navigator.onLine` and the
 * window's `offline` and `online` events, resume from `visibilitychange`, links through `window.open`.
 * Status bar and settings page do not exist in a browser and are no-ops; the splash screen
 * is the page's own start screen.
 */
@Injectable()
export class BrowserDeviceServices implements DeviceServices {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);

  private get window(): Window {
    return this.document.defaultView ?? window;
  }

  async isConnected(): Promise<boolean> {
    return this.window.navigator.onLine;
  }

  onDisconnect(handler: () => void): Unsubscribe {
    const listener = () => handler();
    this.window.addEventListener('offline', listener);
    return () => this.window.removeEventListener('offline', listener);
  }

  onReconnect(handler: () => void): Unsubscribe {
    const listener = () => handler();
    this.window.addEventListener('online', listener);
    return () => this.window.removeEventListener('online', listener);
  }

  async hideSplash(): Promise<void> {
    // No native splash in a browser; the page's own start screen fades out once the first
    // screen is in the page (not awaited: start-up opens that screen next).
    void dismissStartScreen(this.document);
  }

  async setStatusBarLight(): Promise<void> {
    // No status bar in a browser.
  }

  onBackButton(priority: number, handler: (processNextHandler: () => void) => void): Unsubscribe {
    return subscribeToBackButton(this.platform, priority, handler);
  }

  async quit(): Promise<void> {
    const notice = this.document.createElement('div');
    notice.setAttribute('role', 'status');
    notice.className = 'kivolt-closed';
    notice.textContent = CLOSED_NOTICE;
    Object.assign(notice.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px',
      textAlign: 'center',
      font: '500 18px/1.4 Inter, system-ui, sans-serif',
      background: '#101418',
      color: '#ffffff',
      zIndex: '2147483647',
    });
    this.document.body.replaceChildren(notice);
  }

  onResume(handler: () => void): Unsubscribe {
    const listener = () => {
      if (this.document.visibilityState === 'visible') {
        handler();
      }
    };
    this.document.addEventListener('visibilitychange', listener);
    return () => this.document.removeEventListener('visibilitychange', listener);
  }

  async openExternal(url: string): Promise<void> {
    try {
      this.window.open(url, '_blank', 'noopener');
    } catch (error) {
      console.warn('DeviceServices: could not open', url, error);
    }
  }

  async openMail(address: string, message?: MailMessage): Promise<void> {
    openMailLink(this.document, address, message);
  }

  async copyToClipboard(text: string): Promise<boolean> {
    try {
      await this.window.navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      console.warn('DeviceServices: clipboard write failed', error);
      return false;
    }
  }

  async openAppSettings(): Promise<void> {
    console.info('DeviceServices: a browser has no app settings page');
  }

  /** A browser has no maps app: the maps web page opens in the system browser. */
  async openDirections(destination: GeoPoint, label: string): Promise<void> {
    const url = directionsUrl('web', destination, label);
    if (isOpenableLink(url)) {
      await this.openExternal(url);
    } else {
      console.warn('DeviceServices: no directions to', destination);
    }
  }
}

/** Opens the mail app through a `mailto:` link. */
export function openMailLink(document: Document, address: string, message?: MailMessage): void {
  try {
    const link = document.createElement('a');
    link.href = mailtoUrl(address, message);
    link.rel = 'noopener';
    link.click();
  } catch (error) {
    console.warn('DeviceServices: could not open the mail app', error);
  }
}

/**
 * `mailto:` address for `address`, with everything but the `@` percent-encoded, and the
 * message's subject and text when given (line breaks as CR LF, as mail links want them).
 */
export function mailtoUrl(address: string, message?: MailMessage): string {
  const to = `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
  if (!message) {
    return to;
  }
  const field = (text: string) => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
  return `${to}?subject=${field(message.subject)}&body=${field(message.body)}`;
}
