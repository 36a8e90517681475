import type { GeoPoint } from '../../app/platform/location/location';
import { DeviceServices, MailMessage, Unsubscribe } from '../../app/platform/device/device';

/**
 * Calling `processNextHandler` passes the press on to the next handler in line; a handler that
 * does not call it ends the press there.
 */
type BackHandler = (processNextHandler: () => void) => void;

/**
 * Device services for unit tests: records what the app asked for and lets the test
 * play the device (`emitDisconnect()`, `emitReconnect()`, `emitResume()`, `pressBack()`).
 */
export class FakeDeviceServices implements DeviceServices {
  connected = true;
  clipboardWorks = true;
  splashHidden = 0;
  statusBarLight = 0;
  quitCount = 0;
  settingsOpened = 0;
  readonly openedUrls: string[] = [];
  readonly mails: string[] = [];
  /** The subject and text of each mail opened (undefined for an empty one). */
  readonly mailMessages: (MailMessage | undefined)[] = [];
  readonly copied: string[] = [];
  readonly directions: { destination: GeoPoint; label: string }[] = [];

  private readonly disconnectHandlers = new Set<() => void>();
  private readonly reconnectHandlers = new Set<() => void>();
  private readonly resumeHandlers = new Set<() => void>();
  private readonly backHandlers: { priority: number; handler: BackHandler; order: number }[] = [];
  private backOrder = 0;

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  onDisconnect(handler: () => void): Unsubscribe {
    // A new wrapper per call gives each registration its own entry in the set, so one function
    // registered twice runs twice and each unsubscribe removes just its own entry.
    const wrapped = () => handler();
    this.disconnectHandlers.add(wrapped);
    return () => this.disconnectHandlers.delete(wrapped);
  }

  onReconnect(handler: () => void): Unsubscribe {
    const wrapped = () => handler();
    this.reconnectHandlers.add(wrapped);
    return () => this.reconnectHandlers.delete(wrapped);
  }

  async hideSplash(): Promise<void> {
    this.splashHidden++;
  }

  async setStatusBarLight(): Promise<void> {
    this.statusBarLight++;
  }

  onBackButton(priority: number, handler: BackHandler): Unsubscribe {
    // The counter is not lowered on removal, so a later registration has a higher `order`.
    const entry = { priority, handler, order: this.backOrder++ };
    this.backHandlers.push(entry);
    return () => {
      // Looked up at removal time, because other removals shift the positions. A second
      // unsubscribe finds -1, and without the check `splice(-1, 1)` would drop the last handler.
      const index = this.backHandlers.indexOf(entry);
      if (index >= 0) {
        this.backHandlers.splice(index, 1);
      }
    };
  }

  async quit(): Promise<void> {
    this.quitCount++;
  }

  onResume(handler: () => void): Unsubscribe {
    const wrapped = () => handler();
    this.resumeHandlers.add(wrapped);
    return () => this.resumeHandlers.delete(wrapped);
  }

  async openExternal(url: string): Promise<void> {
    this.openedUrls.push(url);
  }

  async openMail(address: string, message?: MailMessage): Promise<void> {
    this.mails.push(address);
    this.mailMessages.push(message);
  }

  async copyToClipboard(text: string): Promise<boolean> {
    if (this.clipboardWorks) {
      this.copied.push(text);
    }
    return this.clipboardWorks;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async openDirections(destination: GeoPoint, label: string): Promise<void> {
    this.directions.push({ destination: { ...destination }, label });
  }

  // Test helpers.

  /** The connection drops: `isConnected()` gives false and every disconnect handler runs. */
  emitDisconnect(): void {
    // Set first, so a handler that asks `isConnected()` already gets the new answer.
    this.connected = false;
    // Runs over a copy, so handlers added or removed during the event do not change who is called
    // this time.
    [...this.disconnectHandlers].forEach((handler) => handler());
  }

  /** The connection comes back: `isConnected()` gives true and every reconnect handler runs. */
  emitReconnect(): void {
    this.connected = true;
    [...this.reconnectHandlers].forEach((handler) => handler());
  }

  emitResume(): void {
    [...this.resumeHandlers].forEach((handler) => handler());
  }

  /** Presses the hardware back button: the highest priority runs first, as on a device. */
  pressBack(): void {
    // Sorts a copy, as `shift()` below empties the queue while the registrations must stay. Ties
    // go to the newest: priorities 10, 20, 10 registered in that order run as second, third,
    // first.
    const queue = [...this.backHandlers].sort(
      (a, b) => b.priority - a.priority || b.order - a.order,
    );
    const next = () => queue.shift()?.handler(next);
    next();
  }

  get disconnectListenerCount(): number {
    return this.disconnectHandlers.size;
  }

  get reconnectListenerCount(): number {
    return this.reconnectHandlers.size;
  }
}
