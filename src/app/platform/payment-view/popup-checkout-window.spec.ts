/*
 * Runs the browser's checkout window against a fake popup handed out by a stubbed `window.open`,
 * with form submission stubbed and the clock faked. A payment goes through `prepare`, which opens
 * the popup, and `open`, which posts the form into it. After that a test changes the popup's
 * address or closed flag and moves the clock on by one poll interval, so that the window notices
 * the change. The tests check the outcome, who closed the popup, and how many windows were opened.
 */
import { TestBed } from '@angular/core/testing';
import { CheckoutRequest } from './checkout-window';
import { PaymentOutcome } from './payment-view';
import { CHECKOUT_POPUP_NAME, POPUP_POLL_MS, PopupCheckoutWindow } from './popup-checkout-window';

const OK = 'http://app.test/PG/PayU/ResponseHandler.aspx?result=success';
const NO = 'http://app.test/PG/PayU/ResponseHandler.aspx?result=failure';
const REQUEST: CheckoutRequest = {
  action: 'http://app.test/gateway/_payment',
  fields: { key: 'SBXKEY', txnid: 'KV1', amount: '150', hash: 'abc' },
  successUrl: OK,
  failureUrl: NO,
};

/**
 * A popup as the app sees it: its address is readable while `address` is set and throws
 * (another origin) while it is null.
 */
class FakePopup {
  closed = false;
  address: string | null = 'about:blank';
  /**
   * A real, detached document, so the waiting text that `prepare` writes can be read back.
   */
  readonly document = document.implementation.createHTMLDocument('');
  /**
   * Sets the flag as a real popup would, while the spy counts only closes made by the app; a
   * customer's close sets `closed` directly and leaves the count at zero.
   */
  close = vi.fn(() => {
    this.closed = true;
  });
  get location(): { href: string } {
    if (this.address === null) {
      // The same error a browser raises when a page reads the address of a window on another
      // origin.
      throw new DOMException('Blocked a frame', 'SecurityError');
    }
    return { href: this.address };
  }
}

describe('PopupCheckoutWindow', () => {
  let popup: FakePopup;
  let open: ReturnType<typeof vi.spyOn>;
  let posted: { action: string; target: string; fields: Record<string, string> }[];

  function setUp(): PopupCheckoutWindow {
    TestBed.configureTestingModule({ providers: [PopupCheckoutWindow] });
    return TestBed.inject(PopupCheckoutWindow);
  }

  // The fake clock is installed before a test creates the window, so its polling runs on that
  // clock and no test waits in real time.
  beforeEach(() => {
    vi.useFakeTimers();
    popup = new FakePopup();
    // Reads `popup` at call time, so a test that assigns a new fake gets that one from the next
    // `window.open`.
    open = vi.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
    posted = [];
    // Stubbed on the prototype because the form is created inside the code under test. The fields
    // are copied at the moment of submission, since the form is no longer in the page afterwards.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
      this: HTMLFormElement,
    ) {
      posted.push({
        action: this.action,
        target: this.target,
        fields: Object.fromEntries(new FormData(this) as unknown as Iterable<[string, string]>),
      });
    });
  });
  afterEach(() => {
    // Puts back the real clock, `window.open` and form submission, so that nothing leaks into
    // other tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Opens the checkout in a prepared popup; `steps` change the popup between looks. */
  async function run(steps: ((popup: FakePopup) => void)[]): Promise<PaymentOutcome> {
    const checkoutWindow = setUp();
    expect(checkoutWindow.prepare()).toBe(true);
    const outcome = checkoutWindow.open(REQUEST);
    // Each step is applied before the clock moves, so one step is seen by one look. The steps must
    // end the payment, or the `await` below would never finish.
    for (const step of steps) {
      step(popup);
      await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    }
    return outcome;
  }

  const at = (address: string | null) => (popup: FakePopup) => (popup.address = address);
  const closedByHand = (popup: FakePopup) => (popup.closed = true);

  it('opens a named blank popup in prepare and posts the form into it by name', async () => {
    const checkoutWindow = setUp();
    expect(checkoutWindow.prepare()).toBe(true);
    // A second call while the popup is open succeeds without opening another window, which the
    // call count below confirms.
    expect(checkoutWindow.prepare()).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('', CHECKOUT_POPUP_NAME, expect.stringContaining('popup'));
    expect(popup.document.body.textContent).toBe('Opening the payment page…');

    // Not awaited, because nothing here ends the payment. The form must already be posted when
    // `open` returns its promise, as the next check runs without yielding.
    void checkoutWindow.open(REQUEST);
    expect(posted).toEqual([
      { action: REQUEST.action, target: CHECKOUT_POPUP_NAME, fields: REQUEST.fields },
    ]);
    expect(document.querySelector('form')).toBeNull();
  });

  // The last column says whether the app closes the popup itself, which it does only on reaching a
  // callback address. A popup closed by hand is a failure if its last address was readable, but
  // unknown if that address was hidden: `at(null)` followed by `closedByHand` gives "unknown",
  // while `at('about:blank')` followed by it gives "failure".
  it.each([
    ['reaches sUrl on a readable origin', [at(REQUEST.action), at(OK)], 'success', true],
    ['reaches fUrl on a readable origin', [at(REQUEST.action), at(NO)], 'failure', true],
    ['is closed at a readable gateway page', [at(REQUEST.action), closedByHand], 'failure', false],
    // The gateway is always another origin: only the backend record can tell.
    ['is closed on a page of another origin', [at(null), closedByHand], 'unknown', false],
    ['leaves another origin for sUrl', [at(null), at(OK)], 'success', true],
    [
      'reaches sUrl with parameters added',
      [at(null), at(`${OK}&mihpayid=9#paid`)],
      'success',
      true,
    ],
    ['reaches fUrl with parameters added', [at(null), at(`${NO}&status=failure`)], 'failure', true],
    ['is closed before the gateway loaded', [closedByHand], 'failure', false],
    ['is closed while the form is on its way', [at('about:blank'), closedByHand], 'failure', false],
  ])('when the popup %s: %s', async (_label, steps, status, closedByApp) => {
    const outcome = await run(steps);
    expect(outcome.status).toBe(status);
    expect(popup.close).toHaveBeenCalledTimes(closedByApp ? 1 : 0);
  });

  it('reports the first callback address only', async () => {
    const checkoutWindow = setUp();
    checkoutWindow.prepare();
    const outcome = checkoutWindow.open(REQUEST);
    popup.address = NO;
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    // Makes the fake look open again and at the success address, so a window that went on polling
    // would have something to report. Four more intervals must not change the failure.
    popup.closed = false;
    popup.address = OK;
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS * 4);
    expect((await outcome).status).toBe('failure');
  });

  it('counts sUrl first when sUrl and fUrl are one address (the backend record decides)', async () => {
    const checkoutWindow = setUp();
    checkoutWindow.prepare();
    const outcome = checkoutWindow.open({ ...REQUEST, failureUrl: OK });
    popup.address = OK;
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    expect((await outcome).status).toBe('success');
  });

  // When both addresses share a path, their parameters decide. With success at `/h` and failure at
  // `/h?r=f`, arriving at `/h?r=f&x=1` is a failure because `r=f` is present, while `/h?x=1` lacks
  // it and is a success.
  it.each([
    ['the same address', OK, OK, OK, 'success'],
    [
      'sUrl without parameters, at fUrl',
      'http://app.test/h',
      'http://app.test/h?r=f',
      'http://app.test/h?r=f&x=1',
      'failure',
    ],
    [
      'sUrl without parameters, at sUrl',
      'http://app.test/h',
      'http://app.test/h?r=f',
      'http://app.test/h?x=1',
      'success',
    ],
    [
      'fUrl without parameters, at sUrl',
      'http://app.test/h?r=s',
      'http://app.test/h',
      'http://app.test/h?r=s',
      'success',
    ],
  ])(
    'tells sUrl and fUrl apart where it can: %s',
    async (_label, successUrl, failureUrl, seen, status) => {
      const checkoutWindow = setUp();
      checkoutWindow.prepare();
      const outcome = checkoutWindow.open({ ...REQUEST, successUrl, failureUrl });
      popup.address = seen;
      await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
      expect((await outcome).status).toBe(status);
    },
  );

  it('is usable while the prepared popup is open, and tells when the form goes in', async () => {
    const checkoutWindow = setUp();
    expect(checkoutWindow.usable()).toBe(false);
    checkoutWindow.prepare();
    expect(checkoutWindow.usable()).toBe(true);
    popup.closed = true;
    expect(checkoutWindow.usable()).toBe(false);

    // The closed popup has to be dropped first, as `prepare` does not replace one it still holds.
    checkoutWindow.release();
    popup = new FakePopup();
    checkoutWindow.prepare();
    // The check sits inside the callback to prove the order: one form has already been submitted
    // by the time `opened` runs.
    const opened = vi.fn(() => expect(posted).toHaveLength(1));
    void checkoutWindow.open(REQUEST, opened);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('reports a blocked popup, and opens no window outside the tap', async () => {
    // `window.open` returns null when the browser blocks a popup.
    open.mockReturnValue(null);
    const checkoutWindow = setUp();
    expect(checkoutWindow.prepare()).toBe(false);
    expect(await checkoutWindow.open(REQUEST)).toEqual({ status: 'failure', blocked: true });
    // Still the single call from `prepare`: `open` reports the block instead of trying again.
    expect(open).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([]);
  });

  it('keeps a popup the customer closed while it read "Opening the payment page…" closed', async () => {
    const checkoutWindow = setUp();
    checkoutWindow.prepare();
    popup.closed = true;
    // The checkout readies the view again when it starts: no second window.
    expect(checkoutWindow.prepare()).toBe(true);
    expect(checkoutWindow.usable()).toBe(false);
    const opened = vi.fn();
    // Ends as "closed" rather than "failure", since the form was never posted and nothing can have
    // been paid.
    expect((await checkoutWindow.open(REQUEST, opened)).status).toBe('closed');
    expect(open).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([]);
    expect(opened).not.toHaveBeenCalled();

    // A new tap, after the checkout released what it held, opens a new one.
    checkoutWindow.release();
    popup = new FakePopup();
    expect(checkoutWindow.prepare()).toBe(true);
    expect(open).toHaveBeenCalledTimes(2);
    expect(checkoutWindow.usable()).toBe(true);
  });

  it('closes a prepared popup on release, and not one a payment has taken', async () => {
    const checkoutWindow = setUp();
    checkoutWindow.prepare();
    checkoutWindow.release();
    expect(popup.close).toHaveBeenCalledTimes(1);

    // A fresh fake starts with a close count of zero, so the earlier release does not blur the
    // last check.
    popup = new FakePopup();
    checkoutWindow.prepare();
    void checkoutWindow.open(REQUEST);
    // Once `open` has taken the popup, a late release must leave it alone, or the customer would
    // lose the gateway's page in the middle of paying.
    checkoutWindow.release();
    expect(popup.close).not.toHaveBeenCalled();
  });
});
