/*
 * Exercises the sandbox payment view through real Ionic modals, with only fetch replaced. Each
 * view test opens the sheet, clicks a button or dismisses it, then checks the outcome and what was
 * posted to which callback. Because the modals and timers are real, elements are found by polling
 * and leftover modals are cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { PaymentOutcome, settleOnce } from './payment-view';
import { gatewayResponse, SandboxPaymentView } from './sandbox-payment-view';

/**
 * The salt is present so the tests can prove it reaches neither the sheet nor the post. No product
 * info field is given, so udf1 supplies productinfo.
 */
const params: Record<string, string> = {
  merchantKey: 'SBXKEY',
  salt: 'do-not-leak',
  txnId: 'KV1700000000000',
  amount: '150',
  firstName: 'Asha',
  email: 'asha@example.test',
  phone: '9876543210',
  sUrl: '/PG/PayU/ResponseHandler.aspx?s',
  fUrl: '/PG/PayU/ResponseHandler.aspx?f',
  udf1: 'Product Info',
};

async function waitFor<T>(find: () => T | null | undefined): Promise<T> {
  // Up to 200 tries with 10 ms between them give the element about two seconds to appear.
  for (let i = 0; i < 200; i++) {
    const found = find();
    if (found) {
      return found;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('Timed out');
}

/** Opens the sheet and waits until it has been presented, as a user would. */
async function openSheet(view: SandboxPaymentView): Promise<{ outcome: Promise<PaymentOutcome> }> {
  // The listener is added before the sheet is opened, otherwise the event could fire unheard and
  // the wait would hang.
  const presented = new Promise((resolve) =>
    document.addEventListener('ionModalDidPresent', resolve, { once: true }),
  );
  const outcome = view.open(params);
  await presented;
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for the payment to settle before the test could click anything.
  return { outcome };
}

function sheetButton(label: string): Promise<HTMLElement> {
  // The query runs again on each try, so buttons rendered late are still found.
  return waitFor(() =>
    [...document.querySelectorAll<HTMLElement>('ion-modal ion-button')].find(
      (button) => button.textContent?.trim() === label,
    ),
  );
}

describe('SandboxPaymentView', () => {
  let view: SandboxPaymentView;
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn().mockResolvedValue(new Response('ok'));
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), SandboxPaymentView],
    });
    view = TestBed.inject(SandboxPaymentView);
  });

  afterEach(async () => {
    const modals = TestBed.inject(ModalController);
    // Dismisses modals one at a time until none is on top, so a sheet left open by a failed test
    // does not supply buttons to the next one.
    while (await modals.getTop()) {
      await modals.dismiss();
    }
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the amount, and "Pay" posts success to sUrl once however often it is clicked', async () => {
    const { outcome } = await openSheet(view);
    const pay = await sheetButton('Pay');
    const sheet = await waitFor(() =>
      document.querySelector('ion-modal')?.textContent?.includes('Rs. 150')
        ? document.querySelector('ion-modal')
        : null,
    );
    expect(sheet.textContent).toContain('Sandbox payment');
    expect(sheet.textContent).not.toContain('do-not-leak');

    // Three clicks on two buttons must count as one choice: the first sets the sheet's signal and
    // the others return early.
    pay.click();
    pay.click();
    (await sheetButton('Fail')).click();

    expect(await outcome).toEqual({
      status: 'success',
      response: gatewayResponse(params, 'success'),
    });
    // The first post is complete once the outcome resolves; this pause leaves time for an unwanted
    // second one to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(params['sUrl']);
    expect((init.headers as Record<string, string>)['Content-Type']).toBe(
      'application/x-www-form-urlencoded',
    );
    // Comparing the whole body also proves that merchantKey and the callback addresses are not
    // sent.
    expect(Object.fromEntries(new URLSearchParams(String(init.body)))).toEqual({
      txnid: 'KV1700000000000',
      amount: '150',
      status: 'success',
      productinfo: 'Product Info',
      firstname: 'Asha',
      email: 'asha@example.test',
      phone: '9876543210',
    });
    expect(String(init.body)).not.toContain('do-not-leak');
  });

  it('"Fail" posts status failure to fUrl and resolves failure', async () => {
    const { outcome } = await openSheet(view);
    (await sheetButton('Fail')).click();

    expect((await outcome).status).toBe('failure');
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(params['fUrl']);
    expect(new URLSearchParams(String(init.body)).get('status')).toBe('failure');
  });

  it('treats closing the sheet any other way as a failure and posts nothing', async () => {
    const { outcome } = await openSheet(view);
    await sheetButton('Pay');
    // The role "backdrop" is neither "pay" nor "fail", so the view reports a failure before it
    // reaches the posting step.
    await TestBed.inject(ModalController).dismiss(undefined, 'backdrop');

    expect((await outcome).status).toBe('failure');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('still reports the payment when the callback cannot be reached', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejected fetch is caught and logged while posting, so the chosen status still reaches
    // the caller.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const { outcome } = await openSheet(view);
    (await sheetButton('Pay')).click();

    expect((await outcome).status).toBe('success');
  });
});

describe('settleOnce', () => {
  it('keeps the first outcome and ignores later ones', async () => {
    const { promise, settle } = settleOnce<PaymentOutcome>();
    // The return value tells the caller whether its outcome was the one kept.
    expect(settle({ status: 'failure' })).toBe(true);
    expect(settle({ status: 'success' })).toBe(false);
    expect(await promise).toEqual({ status: 'failure' });
  });
});
