import { Platform } from '@ionic/angular/platform';
import { Unsubscribe } from './device';

/**
 * Hooks a handler into Ionic's hardware back-button chain. Ionic dispatches the chain
 * from the document's `backbutton` event: Capacitor fires it on devices, and in a browser
 * `document.dispatchEvent(new Event('backbutton'))` does the same.
 */
export function subscribeToBackButton(
  platform: Platform,
  priority: number,
  handler: (processNextHandler: () => void) => void,
): Unsubscribe {
  const subscription = platform.backButton.subscribeWithPriority(priority, handler);
  return () => subscription.unsubscribe();
}
