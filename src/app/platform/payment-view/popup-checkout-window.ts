import { DOCUMENT, inject, Injectable } from '@angular/core';
import { CheckoutRequest, CheckoutWindow } from './checkout-window';
import { callbackOutcome } from './hosted-checkout-form';
import { PaymentOutcome } from './payment-view';

/** Name of the popup the checkout form targets. */
export const CHECKOUT_POPUP_NAME = 'kivolt-checkout';
const POPUP_FEATURES = 'popup,width=480,height=760';
/** How often the popup's address is looked at. */
export const POPUP_POLL_MS = 250;

/**
 * The browser's checkout window: a popup opened (blank) in the user's tap, into which the
 * form is posted by name once the checkout has its parameters.
 *
 * While the popup shows a page of the app's own origin its address can be read: the first
 * arrival at `successUrl` is a success, at `failureUrl` a failure, and the popup is closed.
 * A page on another origin cannot be read. When the popup is closed while such a page shows
 * (the gateway, or a response handler on another host), the outcome is "unknown": the checkout
 * then reads the backend's transaction record, which says what really happened. Closed while
 * showing a readable page that is neither address, or before a page could show, it is a
 * failure.
 *
 * A popup the customer closed stays closed: nothing in this checkout opens another one (a
 * form posted to a window name that no longer exists would open a new window). Only a new tap
 * (`release`, then `prepare`) opens a new popup.
 */
@Injectable()
export class PopupCheckoutWindow implements CheckoutWindow {
  private readonly document = inject(DOCUMENT);
  private popup: Window | null = null;

  prepare(): boolean {
    if (this.popup) {
      // Prepared already; if the customer has closed it since, `usable` tells the checkout.
      return true;
    }
    this.popup = this.openBlank();
    return this.popup !== null;
  }

  usable(): boolean {
    return this.popup !== null && !this.popup.closed;
  }

  open(request: CheckoutRequest, opened?: () => void): Promise<PaymentOutcome> {
    const popup = this.popup;
    // From here the popup belongs to this payment; `release` no longer closes it.
    this.popup = null;
    if (!popup) {
      // Nothing was prepared in a tap: opening a window now would be blocked, or worse, not.
      return Promise.resolve({ status: 'failure', blocked: true });
    }
    if (popup.closed) {
      // Closed by the customer while it read "Opening the payment page…": nothing was paid.
      return Promise.resolve({ status: 'closed', response: { closed: true } });
    }
    this.submit(request);
    opened?.();
    return watch(popup, request);
  }

  release(): void {
    this.popup?.close();
    this.popup = null;
  }

  private openBlank(): Window | null {
    let popup: Window | null = null;
    try {
      popup = this.document.defaultView?.open('', CHECKOUT_POPUP_NAME, POPUP_FEATURES) ?? null;
    } catch {
      popup = null;
    }
    if (popup) {
      showWaiting(popup);
    }
    return popup;
  }

  /** Posts the form into the popup, as the gateway's integration expects. */
  private submit(request: CheckoutRequest): void {
    const form = this.document.createElement('form');
    form.method = 'post';
    form.action = request.action;
    form.target = CHECKOUT_POPUP_NAME;
    form.style.display = 'none';
    for (const [name, value] of Object.entries(request.fields)) {
      const input = this.document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    this.document.body.appendChild(form);
    try {
      form.submit();
    } finally {
      form.remove();
    }
  }
}

/** A line in the blank popup while the checkout talks to the backend. */
function showWaiting(popup: Window): void {
  try {
    popup.document.title = 'Kivolt payment';
    popup.document.body.textContent = 'Opening the payment page…';
    popup.document.body.style.font = '16px system-ui, sans-serif';
    popup.document.body.style.padding = '24px';
  } catch {
    // A popup that is already on another page cannot be written to; it is not needed.
  }
}

/** The popup's address, or null while it shows a page of another origin. */
function readAddress(popup: Window): string | null {
  try {
    return popup.location.href;
  } catch {
    return null;
  }
}

function watch(popup: Window, request: CheckoutRequest): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    /**
     * The popup's address at the last look; null on another origin, '' before the first (a
     * popup closed that soon after the form went in never showed a page to pay on).
     */
    let lastSeen: string | null = '';
    const end = (outcome: PaymentOutcome, close: boolean) => {
      clearInterval(timer);
      if (close) {
        popup.close();
      }
      resolve(outcome);
    };
    const timer = setInterval(() => {
      if (popup.closed) {
        end(
          lastSeen === null
            ? { status: 'unknown', response: { closedUnseen: true } }
            : { status: 'failure', response: { closed: true } },
          false,
        );
        return;
      }
      lastSeen = readAddress(popup);
      if (lastSeen === null) {
        return;
      }
      const status = callbackOutcome(lastSeen, request.successUrl, request.failureUrl);
      if (status) {
        end({ status, response: { url: lastSeen } }, true);
      }
    }, POPUP_POLL_MS);
  });
}
