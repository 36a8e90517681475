import { ComponentFixture } from '@angular/core/testing';
import { type Mock } from 'vitest';
import { CreditHistoryItem } from '../models/credit-history-item';
import { Result } from '../models/result';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { PaymentMethodPage } from './payment-method.page';
import {
  balance,
  CREDITS,
  history,
  PaymentMethodFakes,
  PLAN,
  query,
  subscription,
  text,
  texts,
  WALLET,
} from '../../testing/payment-method/payment-method-test-bed';

/** Loading the wallet, and the plan shown in it. */
describe('PaymentMethodPage', () => {
  let fakes: PaymentMethodFakes;
  let payments: Record<string, Mock>;

  // New fakes for each test also reset the call counts, on which several tests rely: they count
  // from the page's first load.
  beforeEach(() => {
    fakes = new PaymentMethodFakes();
    ({ payments } = fakes);
  });

  // Arrows, so that `fakes` is looked up when a test runs; it has no value yet while this block is
  // being set up.
  const setUp = (store?: Record<string, string>) => fakes.setUp(store);
  const settle = (fixture: ComponentFixture<PaymentMethodPage>) => fakes.settle(fixture);
  const redraw = (fixture: ComponentFixture<PaymentMethodPage>) => fakes.redraw(fixture);
  const open = (store?: Record<string, string>) => fakes.open(store);

  describe('loading', () => {
    it('shows the balance, the free credits and the history rows in the order received', async () => {
      const fixture = await open();

      expect(text(fixture, 'ion-title')).toBe('Kivolt Wallet');
      expect(text(fixture, '.balance')).toBe('Rs.\u00a0250.50');
      expect(text(fixture, '.free-credits-value')).toBe('Rs.\u00a040.00');
      expect(text(fixture, '.credit-history ion-list-header')).toBe('Credit History');
      expect(texts(fixture, '.credit-order')).toEqual([
        'Order # KV-2001',
        'Order # KV-2002',
        'Order # KV-2003',
      ]);
      // A date the app cannot read stays as sent, without a time line.
      expect(texts(fixture, '.credit-date')).toEqual(['7 Mar 2026', '1 Mar 2026', 'yesterday']);
      // The unreadable date gives an empty time, not a shorter list, so the three entries still
      // match the rows above by position.
      expect(texts(fixture, '.credit-time')).toEqual(['2:05 PM', '9:30 AM', '']);
      // The sign tells spent from added credits beside the colour.
      expect(texts(fixture, '.credit-amount')).toEqual([
        '\u2212Rs.\u00a025.00',
        '+Rs.\u00a050.00',
        'Rs.\u00a00.00',
      ]);
      const colours = [
        ...(fixture.nativeElement as HTMLElement).querySelectorAll('.credit-amount'),
      ].map((note) => note.getAttribute('color'));
      // The third amount reads zero and has no sign, yet it takes the colour of added credits:
      // only a deduction is shown in 'danger'.
      expect(colours).toEqual(['danger', 'primary', 'primary']);
    });

    it('applies the balance and the history together, once both have arrived', async () => {
      const fixture = setUp();
      // Only the history is held back; the balance answers at once. That the balance is still
      // absent below therefore proves that the page waits for both.
      let answerHistory!: (response: Result<CreditHistoryItem[]>) => void;
      payments['getCreditHistory'].mockReturnValue(
        new Promise((resolve) => (answerHistory = resolve)),
      );
      fixture.detectChanges();
      await settle(fixture);
      // While the first load runs: a skeleton, not "Rs. 0".
      expect(text(fixture, '.balance')).toBeNull();
      expect(query(fixture, '.balance-loading ion-skeleton-text')).not.toBeNull();
      expect(query(fixture, '.free-credits-value ion-skeleton-text')).not.toBeNull();
      // Three placeholder rows stand in for the history, whatever number of entries arrives later.
      expect(texts(fixture, '.credit-row-loading')).toHaveLength(3);

      answerHistory(history(CREDITS));
      await settle(fixture);
      expect(text(fixture, '.balance')).toBe('Rs.\u00a0250.50');
      expect(texts(fixture, '.credit-order')).toHaveLength(3);
      expect(query(fixture, 'ion-skeleton-text')).toBeNull();
    });

    it('says the wallet could not be loaded instead of showing zeros, and loads it on "Try again"', async () => {
      const fixture = setUp();
      // The failed answer carries an empty wallet. Showing it would present unknown amounts as
      // zeros, which the checks below rule out.
      payments['getWalletBalance'].mockResolvedValue(
        Result.failure('Timeout', new WalletBalanceItem()),
      );
      payments['getCreditHistory'].mockResolvedValue(Result.failure('Timeout', []));
      fixture.detectChanges();
      await settle(fixture);
      expect(text(fixture, '.wallet-failed p')).toBe('Could not load your wallet.');
      expect(text(fixture, '.balance')).toBeNull();
      expect(text(fixture, '.free-credits-value')).toBe('Not loaded');
      expect(text(fixture, '.credit-history ion-list-header')).toBeNull();
      expect(texts(fixture, '.credit-row')).toEqual([]);

      // The opposite case: the load succeeds with a balance of 0 and an empty `CreditBalance`.
      // Both are now known, so both read Rs. 0.00 instead of "Not loaded".
      payments['getWalletBalance'].mockResolvedValue(
        balance({ ...WALLET, WalletBalance: 0, CreditBalance: '' }),
      );
      payments['getCreditHistory'].mockResolvedValue(history(CREDITS.slice(0, 1)));
      // Clicks the real button instead of calling `reloadWallet`, so the template's wiring is
      // tested too.
      (query(fixture, '.wallet-failed ion-button.try-again') as HTMLElement).click();
      await settle(fixture);
      expect(payments['getWalletBalance']).toHaveBeenCalledTimes(2);
      expect(query(fixture, '.wallet-failed')).toBeNull();
      // A balance that is known to be 0 reads 0.
      expect(text(fixture, '.balance')).toBe('Rs.\u00a00.00');
      expect(text(fixture, '.free-credits-value')).toBe('Rs.\u00a00.00');
    });

    it('keeps the loaded values on a failed reload, without the failure notice', async () => {
      const fixture = await open();
      payments['getWalletBalance'].mockResolvedValue(
        Result.failure('Timeout', new WalletBalanceItem()),
      );
      payments['getCreditHistory'].mockResolvedValue(Result.failure('Timeout', []));
      // The first load succeeded, so this failure must neither replace the Rs. 250.50 with the
      // empty wallet it carries nor empty the history rows.
      fixture.componentInstance.reloadWallet();
      await settle(fixture);

      expect(query(fixture, '.wallet-failed')).toBeNull();
      expect(text(fixture, '.balance')).toBe('Rs.\u00a0250.50');
      expect(text(fixture, '.free-credits-value')).toBe('Rs.\u00a040.00');
      expect(texts(fixture, '.credit-order')).toHaveLength(3);
    });

    it('keeps "Try again" disabled while the reload runs', async () => {
      const fixture = setUp();
      payments['getWalletBalance'].mockResolvedValue(
        Result.failure('Timeout', new WalletBalanceItem()),
      );
      fixture.detectChanges();
      await settle(fixture);
      let answer!: (response: Result<WalletBalanceItem>) => void;
      // The first load has failed, which brings up "Try again". This second answer is held open so
      // that the button can be looked at in the middle of the reload.
      payments['getWalletBalance'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
      fixture.componentInstance.reloadWallet();
      await settle(fixture);
      // Looks the button up at each call, so that the check reads the one now in the page even if
      // a redraw has replaced it.
      const tryAgain = () => query(fixture, 'ion-button.try-again') as HTMLIonButtonElement;
      expect(tryAgain().disabled).toBe(true);

      // Fails once more on purpose: a successful answer would remove the notice, and the button
      // with it.
      answer(Result.failure('Timeout', new WalletBalanceItem()));
      await settle(fixture);
      expect(tryAgain().disabled).toBe(false);
    });

    // Each row has an empty `OrderNumber`, since an order number would take precedence over the
    // kind in the title. The amounts arrive as text: '30' becomes "+Rs. 30.00", with a plus
    // because none of these kinds is a deduction.
    it.each([
      [
        'a coupon',
        { OrderNumber: '', CreditType: 'COUPON', Amount: '30' },
        'Coupon',
        '+Rs.\u00a030.00',
      ],
      [
        'a referral',
        { OrderNumber: '', CreditType: 'REFERRAL', Amount: '50.00', ReferredUser: 'Rahul Menon' },
        'Referral: Rahul Menon',
        '+Rs.\u00a050.00',
      ],
      [
        'a promotion',
        { OrderNumber: '', CreditType: 'PROMO', Amount: '10' },
        'Promotion',
        '+Rs.\u00a010.00',
      ],
    ])(
      'names %s entry by its kind when it has no order number',
      async (_l, entry, title, amount) => {
        const fixture = setUp();
        payments['getCreditHistory'].mockResolvedValue(
          history([{ ...entry, CreatedDate: '2026-03-07T14:05:00' }]),
        );
        fixture.detectChanges();
        await settle(fixture);
        expect(texts(fixture, '.credit-order')).toEqual([title]);
        expect(texts(fixture, '.credit-amount')).toEqual([amount]);
      },
    );
  });

  describe('what is owed', () => {
    it('says what a deficit owes, above "Add Funds", and drops the line once it is paid', async () => {
      const fixture = await open();
      const owed = query(fixture, '.balance-card .owed');
      expect(owed?.textContent?.trim()).toBe('You owe Rs.\u00a0120.00. Add funds to rent again.');
      // The line has to stand directly before the button, with no other element between them.
      expect(owed?.nextElementSibling?.classList.contains('add-funds')).toBe(true);

      // The deficit is sent as the text '0', which is truthy in JavaScript. The line goes away
      // only if the value is read as a number.
      payments['getWalletBalance'].mockResolvedValue(balance({ ...WALLET, DeficitAmount: '0' }));
      fixture.componentInstance.reloadWallet();
      await settle(fixture);
      expect(query(fixture, '.owed')).toBeNull();
    });

    it('shows no line before the balance has loaded, nor after its load failed', async () => {
      const fixture = setUp();
      payments['getWalletBalance'].mockResolvedValue(
        Result.failure('Timeout', new WalletBalanceItem()),
      );
      fixture.detectChanges();
      // Checked before `settle`, while the answer has not yet been handled; the second check
      // covers the time after the failure.
      expect(query(fixture, '.owed')).toBeNull();
      await settle(fixture);
      expect(query(fixture, '.owed')).toBeNull();
    });
  });

  describe('subscription', () => {
    // Restored here and not at the end of a test, so that a failing test does not leave its fixed
    // clock to the following ones.
    afterEach(() => vi.useRealTimers());

    // The stored id is text and has to be sent as a number: '31' becomes 31. Without a stored id
    // the request still goes out, with 0.
    it.each([
      [{ uId: '31' }, 31],
      [{}, 0],
    ])('loads the subscription of the stored user id (%j → %s)', async (store, id) => {
      await open(store);
      expect(payments['getUserSubscriptions']).toHaveBeenCalledExactlyOnceWith(id);
    });

    it('shows the plan in the balance card', async () => {
      // Only `Date` is replaced. Real timers keep running, so waiting for the page to settle
      // cannot stall on a stopped clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so this is noon on 1 February 2026, within the plan's days from 5
      // January to 10 March.
      vi.setSystemTime(new Date(2026, 1, 1, 12));
      const fixture = setUp();
      payments['getUserSubscriptions'].mockResolvedValue(subscription(PLAN));
      fixture.detectChanges();
      await settle(fixture);

      expect(text(fixture, '.subscription h3')).toBe('Your subscription:');
      expect(text(fixture, '.plan-name')).toBe('Quarterly');
      expect(text(fixture, '.plan-amount')).toBe('Amount: Rs.\u00a0499.00');
      expect(text(fixture, '.plan-start')).toBe('Starts: 5 Jan 2026');
      expect(text(fixture, '.plan-end')).toBe('Ends: 10 Mar 2026');
    });

    it('counts a record without a plan id as no subscription', async () => {
      const fixture = setUp();
      // The record keeps all its other plan fields; the empty `SubscriptionId` alone makes it
      // count as none, so the free credits and the history appear as usual.
      payments['getUserSubscriptions'].mockResolvedValue(
        subscription({ ...PLAN, SubscriptionId: '' }),
      );
      fixture.detectChanges();
      await settle(fixture);

      expect(text(fixture, '.subscription')).toBeNull();
      expect(text(fixture, '.free-credits-value')).toBe('Rs.\u00a040.00');
      expect(texts(fixture, '.credit-order')).toHaveLength(3);
    });

    it('shows "Unlimited" and hides the history through the end day, not after its midnight', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // The last second of 10 March, the plan's end day: the whole day still counts, so the plan
      // has not ended yet.
      vi.setSystemTime(new Date(2026, 2, 10, 23, 59, 59));
      const fixture = setUp();
      payments['getUserSubscriptions'].mockResolvedValue(subscription(PLAN));
      fixture.detectChanges();
      await settle(fixture);
      expect(text(fixture, '.free-credits-value')).toBe('Unlimited');
      expect(text(fixture, '.credit-history')).toBeNull();

      // One second later it is midnight on 11 March, and the plan no longer counts.
      vi.setSystemTime(new Date(2026, 2, 11, 0, 0, 0));
      // A redraw is enough: `isSubscriptionActive` compares the plan with a new `Date` whenever it
      // is called. The call count below confirms that the plan was not fetched again.
      redraw(fixture);
      expect(text(fixture, '.free-credits-value')).toBe('Rs.\u00a040.00');
      expect(texts(fixture, '.credit-order')).toHaveLength(3);
      expect(payments['getUserSubscriptions']).toHaveBeenCalledTimes(1);
    });
  });
});
