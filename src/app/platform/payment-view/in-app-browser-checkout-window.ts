import { inject, Injectable, InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  InAppBrowser,
  type CustomSchemeInterceptedEvent,
  type OpenWebViewOptions,
  type UrlEvent,
} from '@capgo/inappbrowser';
import { DebugLog } from '../debug-log/debug-log';
import { CheckoutRequest, CheckoutWindow } from './checkout-window';
import { callbackOutcome } from './hosted-checkout-form';
import { PaymentOutcome, settleOnce } from './payment-view';

const TAG = 'PaymentView:';

/** The part of the in-app browser plugin the checkout uses. */
export interface InAppBrowserSurface {
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  close(options?: { id?: string }): Promise<unknown>;
  addListener(
    eventName: 'urlChangeEvent',
    listener: (event: UrlEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'closeEvent',
    listener: (event: UrlEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'customSchemeIntercepted',
    listener: (event: CustomSchemeInterceptedEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserSurface>('InAppBrowser', {
  providedIn: 'root',
  factory: () => InAppBrowser,
});

/**
 * The device's checkout window: the form is posted into the in-app browser of
 * `@capgo/inappbrowser`, which reports every address it reaches. The first arrival at
 * `successUrl` is a success and at `failureUrl` a failure; the view is then closed. Closed by
 * hand, the outcome is "unknown": the customer may have paid in a UPI app meanwhile, so only
 * the backend's record can tell. Links with a scheme other than http(s) (`upi:`, `intent:`, bank
 * apps) are not loaded in the view: the plugin hands them to the system, so the customer's
 * UPI app opens.
 */
@Injectable()
export class InAppBrowserCheckoutWindow implements CheckoutWindow {
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly log = inject(DebugLog);

  prepare(): boolean {
    // A native view needs no gesture.
    return true;
  }

  usable(): boolean {
    return true;
  }

  release(): void {
    // Nothing is held before `open`.
  }

  async open(request: CheckoutRequest, opened?: () => void): Promise<PaymentOutcome> {
    const outcome = settleOnce<PaymentOutcome>();
    let viewId: string | undefined;
    const handles: PluginListenerHandle[] = [];
    const ours = (event: { id?: string }) => !viewId || !event.id || event.id === viewId;
    const end = (result: PaymentOutcome, closeView: boolean) => {
      if (!outcome.settle(result)) {
        return;
      }
      for (const handle of handles) {
        void handle.remove().catch(() => undefined);
      }
      if (closeView) {
        void this.browser.close(viewId ? { id: viewId } : undefined).catch(() => undefined);
      }
    };

    try {
      handles.push(
        await this.browser.addListener('urlChangeEvent', (event) => {
          if (!ours(event)) {
            return;
          }
          const status = callbackOutcome(event.url, request.successUrl, request.failureUrl);
          if (status) {
            end({ status, response: { url: event.url } }, true);
          }
        }),
      );
      handles.push(
        await this.browser.addListener('closeEvent', (event) => {
          if (ours(event)) {
            end({ status: 'unknown', response: { closed: true } }, false);
          }
        }),
      );
      handles.push(
        await this.browser.addListener('customSchemeIntercepted', (event) => {
          // Only the scheme: a payment link carries the customer's details.
          this.log.write(TAG, 'handed to the system:', schemeOf(event.url), 'opened', event.opened);
        }),
      );
      const { id } = await this.browser.openWebView(webViewOptions(request));
      viewId = id;
      opened?.();
    } catch (error) {
      this.log.write(TAG, 'the in-app browser could not open', String(error));
      end({ status: 'failure', response: { unavailable: true } }, false);
    }
    return outcome.promise;
  }
}

/** The options that post the checkout form into the in-app browser. */
export function webViewOptions(request: CheckoutRequest): OpenWebViewOptions {
  return {
    url: request.action,
    method: 'POST',
    body: new URLSearchParams(request.fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    title: 'Payment',
    // Non-web links (UPI, bank apps) go to the system instead of loading in the view.
    preventDeeplink: false,
    closeModal: true,
    closeModalTitle: 'Leave the payment?',
    closeModalDescription: 'A payment you have not finished is not taken.',
    closeModalOk: 'Leave',
    closeModalCancel: 'Stay',
  };
}

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon > 0 ? url.slice(0, colon + 1) : '';
}
