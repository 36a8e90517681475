/*
 * Runs the device's checkout window over a fake in-app browser that is injected in place of the
 * plugin. A typical test starts a payment without awaiting it, lets the window register its
 * listeners and open the view, and then fires plugin events by hand to settle the payment's
 * promise. That order matters, because an event fired before its listener is registered reaches
 * nobody and the promise would stay pending. The fake also records closed views and removed
 * listeners, so the clean-up is checked along with the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';
import { environment } from '../../../environments/environment';
import { CheckoutRequest } from './checkout-window';
import {
  IN_APP_BROWSER,
  InAppBrowserCheckoutWindow,
  InAppBrowserSurface,
} from './in-app-browser-checkout-window';

const OK = 'https://adm.kivolt.test/PG/PayU/ResponseHandler.aspx?result=success';
const NO = 'https://adm.kivolt.test/PG/PayU/ResponseHandler.aspx?result=failure';
const REQUEST: CheckoutRequest = {
  action: 'https://test.payu.in/_payment',
  fields: { key: 'GWKEY1', txnid: 'KV1', amount: '150', surl: OK, hash: 'abc' },
  successUrl: OK,
  failureUrl: NO,
};

type Listener = (event: Record<string, unknown>) => void;

/** The plugin's surface: records what the app asked for and lets the test fire its events. */
class FakeInAppBrowser {
  readonly listeners = new Map<string, Listener[]>();
  readonly removed: string[] = [];
  /**
   * Events must carry this id to count as the payment's own once the view is open.
   */
  openWebView = vi.fn(async (_options: unknown) => ({ id: 'view-1' }));
  /**
   * Has to return a promise, since the window chains `catch` onto the result.
   */
  close = vi.fn(async (_options?: unknown) => undefined);

  async addListener(eventName: string, listener: Listener) {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    // Removal is only noted and the listener stays in the map, so later events still reach the
    // window and put its settle-once guard to the test.
    return { remove: async () => void this.removed.push(eventName) };
  }

  emit(eventName: string, event: Record<string, unknown>): void {
    for (const listener of this.listeners.get(eventName) ?? []) {
      listener(event);
    }
  }
}

describe('InAppBrowserCheckoutWindow', () => {
  let browser: FakeInAppBrowser;
  let debug: ReturnType<typeof vi.spyOn>;

  function setUp(): InAppBrowserCheckoutWindow {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: IN_APP_BROWSER, useValue: browser as unknown as InAppBrowserSurface },
        InAppBrowserCheckoutWindow,
      ],
    });
    return TestBed.inject(InAppBrowserCheckoutWindow);
  }

  beforeEach(() => {
    browser = new FakeInAppBrowser();
    // The log's output is read back from this spy, which also keeps it out of the test run.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  // The window awaits three listener registrations before it opens the view, so this yields up to
  // ten microtask turns until the call shows up. The last turn lets the window resume with the
  // view's id; until it has one it accepts events of any view.
  const opened = async () => {
    for (let i = 0; i < 10 && browser.openWebView.mock.calls.length === 0; i++) {
      await Promise.resolve();
    }
    await Promise.resolve();
  };

  it('posts the form into the in-app browser and leaves non-web links to the system', async () => {
    const outcome = setUp().open(REQUEST);
    await opened();

    // The return address is percent-encoded inside the body, so its own `?` and `=` cannot be
    // taken for further form fields.
    expect(browser.openWebView).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        url: REQUEST.action,
        method: 'POST',
        body: 'key=GWKEY1&txnid=KV1&amount=150&surl=https%3A%2F%2Fadm.kivolt.test%2FPG%2FPayU%2FResponseHandler.aspx%3Fresult%3Dsuccess&hash=abc',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        preventDeeplink: false,
      }),
    );
    browser.emit('customSchemeIntercepted', {
      id: 'view-1',
      url: 'upi://pay?pa=x@bank',
      opened: true,
    });
    expect(JSON.stringify(debug.mock.calls)).toContain('upi:');
    expect(JSON.stringify(debug.mock.calls)).not.toContain('pa=x@bank');

    // Handing a link to the system does not end the payment; the same view can still arrive at a
    // callback address afterwards.
    browser.emit('urlChangeEvent', { id: 'view-1', url: OK });
    expect((await outcome).status).toBe('success');
  });

  it.each([
    ['sUrl', [REQUEST.action, OK], 'success', true],
    ['fUrl', [REQUEST.action, `${NO}#done`], 'failure', true],
    ['sUrl after fUrl', [NO, OK], 'failure', true],
    [
      'sUrl with the gateway parameters added',
      [REQUEST.action, `${OK}&mihpayid=7`],
      'success',
      true,
    ],
  ])(
    'ends at the first navigation to %s and closes the view',
    async (_label, urls, status, closes) => {
      const outcome = setUp().open(REQUEST);
      await opened();
      // Keeps firing after the outcome is settled: with the failure address first and the success
      // address second, the result must remain a failure.
      for (const url of urls) {
        browser.emit('urlChangeEvent', { id: 'view-1', url });
      }
      expect((await outcome).status).toBe(status);
      expect(browser.close).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(browser.close).toHaveBeenCalledWith({ id: 'view-1' });
      // Sorted because the handles are removed in registration order; the exact list also shows
      // that no handle is removed twice.
      expect(browser.removed.sort()).toEqual([
        'closeEvent',
        'customSchemeIntercepted',
        'urlChangeEvent',
      ]);
    },
  );

  it('leaves the outcome of a view closed by hand to the backend record, and ignores other views', async () => {
    const outcome = setUp().open(REQUEST);
    await opened();
    // Were this other view's event accepted, the outcome would be a success. The next event
    // settles it as unknown, and the success address after that comes too late.
    browser.emit('urlChangeEvent', { id: 'view-2', url: OK });
    browser.emit('closeEvent', { id: 'view-1', url: REQUEST.action });
    browser.emit('urlChangeEvent', { id: 'view-1', url: OK });

    // The customer may have paid in a UPI app: never "failure" without the record.
    expect((await outcome).status).toBe('unknown');
    // The view is already gone when its close event arrives, so there is nothing left to close.
    expect(browser.close).not.toHaveBeenCalled();
  });

  it('fails when the in-app browser cannot open', async () => {
    // The rejection is caught inside `open` and becomes an outcome, so callers need no error
    // handling of their own.
    browser.openWebView.mockRejectedValue(new Error('not implemented on web'));
    expect((await setUp().open(REQUEST)).status).toBe('failure');
  });

  it('needs no gesture', () => {
    const checkoutWindow = setUp();
    expect(checkoutWindow.prepare()).toBe(true);
    checkoutWindow.release();
    expect(browser.openWebView).not.toHaveBeenCalled();
  });
});
