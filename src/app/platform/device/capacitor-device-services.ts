import { DOCUMENT, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { Platform } from '@ionic/angular/platform';
import { fromPluginListener } from '../plugin-listener';
import { subscribeToBackButton } from './back-button';
import { DeviceServices, MailMessage, Unsubscribe } from './device';
import { openMailLink } from './browser-device-services';
import { directionsUrl } from './directions-url';
import type { GeoPoint } from '../location/location';
import { dismissStartScreen } from './start-screen';

/** How long the native splash takes to fade out when hidden (the plugin's default). */
const NATIVE_SPLASH_FADE_MS = 200;

/** Device services on Capacitor plugins (Android and iOS). */
@Injectable()
export class CapacitorDeviceServices implements DeviceServices {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);

  constructor() {
    // With a listener present the App plugin stops handling the back button itself and
    // fires the document's `backbutton` event, which drives Ionic's back-button chain.
    void App.addListener('backButton', () => undefined).catch((error: unknown) =>
      logFailure('back button', error),
    );
  }

  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch (error) {
      logFailure('network status', error);
      return true;
    }
  }

  onDisconnect(handler: () => void): Unsubscribe {
    return this.onConnectionChange(false, handler);
  }

  onReconnect(handler: () => void): Unsubscribe {
    return this.onConnectionChange(true, handler);
  }

  /**
   * Calls `handler` when the connection turns to `connected`. The plugin also reports changes of
   * the connection type (Wi-Fi to mobile data) without a loss; those are not passed on.
   */
  private onConnectionChange(connected: boolean, handler: () => void): Unsubscribe {
    let last: boolean | undefined;
    return fromPluginListener(
      Network.addListener('networkStatusChange', (status) => {
        const changed =
          last === undefined ? status.connected === connected : last !== status.connected;
        last = status.connected;
        if (changed && status.connected === connected) {
          handler();
        }
      }),
      TAG,
    );
  }

  async hideSplash(): Promise<void> {
    try {
      await SplashScreen.hide({ fadeOutDuration: NATIVE_SPLASH_FADE_MS });
    } catch (error) {
      logFailure('splash', error);
    }
    // The page's start screen draws the same picture: the native splash fades out over it,
    // then it fades out itself once the first screen is in the page.
    void dismissStartScreen(this.document, { delayMs: NATIVE_SPLASH_FADE_MS });
  }

  async setStatusBarLight(): Promise<void> {
    try {
      // Style.Dark is the style for dark bars: light text and icons.
      await StatusBar.setStyle({ style: Style.Dark });
    } catch (error) {
      logFailure('status bar', error);
    }
  }

  onBackButton(priority: number, handler: (processNextHandler: () => void) => void): Unsubscribe {
    return subscribeToBackButton(this.platform, priority, handler);
  }

  async quit(): Promise<void> {
    try {
      await App.exitApp();
    } catch (error) {
      logFailure('quit', error);
    }
  }

  onResume(handler: () => void): Unsubscribe {
    return fromPluginListener(
      App.addListener('resume', () => handler()),
      TAG,
    );
  }

  async openExternal(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch (error) {
      logFailure('system browser', error);
    }
  }

  async openMail(address: string, message?: MailMessage): Promise<void> {
    openMailLink(this.document, address, message);
  }

  async copyToClipboard(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      logFailure('clipboard', error);
      return false;
    }
  }

  async openAppSettings(): Promise<void> {
    try {
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
    } catch (error) {
      logFailure('settings', error);
    }
  }

  /**
   * Follows a link to the maps address, which the web view hands to the system (as it does
   * `mailto:`): Android opens the maps app chosen for `geo:`, iOS opens Apple Maps.
   */
  async openDirections(destination: GeoPoint, label: string): Promise<void> {
    const url = directionsUrl(
      Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
      destination,
      label,
    );
    if (!isDirectionsLink(url)) {
      logFailure('directions', destination);
      return;
    }
    try {
      const link = this.document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
    } catch (error) {
      logFailure('directions', error);
    }
  }
}

/** The only addresses handed to the system for directions: a geo: pin, or Apple Maps. */
function isDirectionsLink(url: string | undefined): url is string {
  return url !== undefined && (url.startsWith('geo:') || url.startsWith('https://maps.apple.com/'));
}

const TAG = 'DeviceServices';

function logFailure(what: string, error: unknown): void {
  console.warn(`${TAG}: ${what} failed`, error);
}
