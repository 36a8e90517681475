/*
 * Checks the rendered guide slides and how the wallet amount on the first one depends on the
 * pricing answer. The page is created with a stubbed payments service, given time to take in the
 * answer, and then read back from the DOM as plain slide data and dot labels. The cases cover an
 * amount that arrives, a failed request and a successful answer without an amount.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { PricingItem } from '../models/pricing-item';
import { readRecord } from '../models/read-record';
import { Result } from '../models/result';
import { PaymentsService } from '../providers/payments.service';
import { HowToUsePage } from './how-to-use.page';

describe('HowToUsePage', () => {
  async function open(pricing: Result<PricingItem>) {
    // A spy, so that a case can also check how often the page asks for the pricing.
    const getPricing = vi.fn(async () => pricing);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: PaymentsService, useValue: { getPricing } },
      ],
    });
    const fixture = TestBed.createComponent(HowToUsePage);
    fixture.detectChanges();
    // The first change detection starts the request in `ngOnInit`. The zero timeout lets the
    // promise continuations finish, and the second detection renders the price they set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const slides = Array.from(element.querySelectorAll('app-slide')).map((slide) => ({
      picture: slide.querySelector('img')?.getAttribute('src'),
      title: slide.querySelector('h2')?.textContent?.trim(),
      text: slide.querySelector('p')?.textContent?.trim(),
    }));
    const dots = Array.from(element.querySelectorAll('app-slide-carousel .dot')).map((dot) =>
      dot.getAttribute('aria-label'),
    );
    return { slides, dots, getPricing };
  }

  it('shows four slides with dots, the first with the minimum wallet amount from the backend', async () => {
    const { slides, dots, getPricing } = await open(
      Result.success(readRecord(PricingItem, { WalletSecurityDeposit: '500' })),
    );
    expect(getPricing).toHaveBeenCalledTimes(1);
    expect(slides.map((slide) => slide.title)).toEqual([
      'Add Funds',
      'Find Kivolt',
      'Scan & Rent',
      'Return',
    ]);
    expect(slides.map((slide) => slide.picture)).toEqual([
      './assets/images/howto_1.svg',
      './assets/images/howto_2.svg',
      './assets/images/howto_3.svg',
      './assets/images/howto_4.svg',
    ]);
    expect(dots).toEqual(['Slide 1 of 4', 'Slide 2 of 4', 'Slide 3 of 4', 'Slide 4 of 4']);
    // The backend's '500' comes out with two decimals and a no-break space, as "Rs. 500.00".
    expect(slides[0].text).toBe(
      'Make sure you have minimum of Rs.\u00a0500.00 in your wallet at all times.',
    );
    expect(slides[3].text).toBe(
      'Once you are done, simply return the powerbank to any Kivolt machine.',
    );
  });

  // The failed result carries an amount of '9' on purpose: if the page used the value without
  // looking at `IsSuccess`, the slide would read 9.00 instead of 300.00.
  it.each([
    [
      'the pricing cannot be loaded',
      Result.failure('Offline', readRecord(PricingItem, { WalletSecurityDeposit: '9' })),
    ],
    ['the answer has no amount', Result.success(readRecord(PricingItem, {}))],
  ])('shows Rs. 300 when %s', async (_case, pricing) => {
    const { slides } = await open(pricing);
    expect(slides[0].text).toBe(
      'Make sure you have minimum of Rs.\u00a0300.00 in your wallet at all times.',
    );
  });
});
