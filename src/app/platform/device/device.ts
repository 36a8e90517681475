import { InjectionToken } from '@angular/core';
import type { GeoPoint } from '../location/location';

/** The subject and text of a new e-mail. */
export interface MailMessage {
  subject: string;
  body: string;
}

/** Removes a listener that a port installed. */
export type Unsubscribe = () => void;

/**
 * The device services the shell and screens use: connectivity, splash screen, status bar,
 * hardware back button, quitting, app resume, and handing things to other apps
 * (system browser, mail app, clipboard, the app's page in the system settings).
 * None of the operations rejects: adapters catch and log platform failures.
 *
 * Adapters: `CapacitorDeviceServices` (devices), `BrowserDeviceServices` (browsers, the
 * sandbox and e2e tests); `FakeDeviceServices` for unit tests.
 */
export interface DeviceServices {
  /** Whether the device has a network connection right now. */
  isConnected(): Promise<boolean>;
  /** Calls `handler` each time the connection is lost. */
  onDisconnect(handler: () => void): Unsubscribe;
  /** Calls `handler` each time the connection comes back after it was lost. */
  onReconnect(handler: () => void): Unsubscribe;

  hideSplash(): Promise<void>;
  /** Light text and icons on a dark status bar. */
  setStatusBarLight(): Promise<void>;

  /**
   * Registers a hardware back-button handler at `priority` (higher runs first; a handler
   * that does not call `processNextHandler` stops the chain).
   */
  onBackButton(priority: number, handler: (processNextHandler: () => void) => void): Unsubscribe;
  /** Ends the app (in a browser: replaces the page with a "closed" notice). */
  quit(): Promise<void>;
  /** Calls `handler` each time the app comes back to the foreground. */
  onResume(handler: () => void): Unsubscribe;

  /** Opens an address in the system browser, outside the app. */
  openExternal(url: string): Promise<void>;
  /** Opens the mail app with a new message to `address`, with `message` filled in when given. */
  openMail(address: string, message?: MailMessage): Promise<void>;
  /** Puts `text` on the system clipboard; resolves with whether that worked. */
  copyToClipboard(text: string): Promise<boolean>;
  /** Opens this app's page in the system settings (permissions). */
  openAppSettings(): Promise<void>;
  /**
   * Opens directions to `destination` (a place named `label`) outside the app: the maps app
   * through a `geo:` address on Android, Apple Maps on iOS, a maps web page in the system
   * browser elsewhere.
   */
  openDirections(destination: GeoPoint, label: string): Promise<void>;
}

export const DEVICE_SERVICES = new InjectionToken<DeviceServices>('DeviceServices');
