/*
 * Shows a short illustrated guide in a carousel, with one amount in its text that comes from the
 * backend. The page renders at once with a default amount and requests the pricing when it starts.
 * A usable answer is written to a signal, from which the slide list is computed again, so the text
 * changes without any further call.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { formatRupees } from '../common/money';
import { SlideCarouselComponent } from '../common/slide-carousel/slide-carousel.component';
import { SlideComponent } from '../common/slide-carousel/slide.component';
import { PaymentsService } from '../providers/payments.service';

/** The minimum wallet amount shown until the backend's own value has arrived. */
export const DEFAULT_PRICE = '300';

/**
 * `title` is also the picture's alternative text and the key the template tracks slides by, so it
 * has to be unique among the slides.
 */
interface HowToSlide {
  picture: string;
  title: string;
  text: string;
}

/** Four slides on renting a power bank, the first one with the backend's minimum wallet amount. */
@Component({
  selector: 'app-how-to-use',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SlideCarouselComponent,
    SlideComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './how-to-use.page.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>How to use</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false" class="how-to-use">
      <app-slide-carousel class="slides" label="How to use">
        @for (slide of slides(); track slide.title) {
          <app-slide>
            <div class="slide">
              <div class="picture"><img [src]="slide.picture" [alt]="slide.title" /></div>
              <div class="words">
                <h2>{{ slide.title }}</h2>
                <p>
                  <small>{{ slide.text }}</small>
                </p>
              </div>
            </div>
          </app-slide>
        }
      </app-slide-carousel>
    </ion-content>
  `,
})
export class HowToUsePage implements OnInit {
  private readonly payments = inject(PaymentsService);

  /**
   * Kept as the unformatted string; formatting happens where the slide text is built.
   */
  readonly price = signal(DEFAULT_PRICE);

  /**
   * Reads `price()`, so setting the price rebuilds the list. The titles stay the same, which lets
   * the tracked slides remain in place while the first one's text changes, for example from "Rs.
   * 300.00" to "Rs. 500.00".
   */
  readonly slides = computed<HowToSlide[]>(() => [
    {
      picture: './assets/images/howto_1.svg',
      title: 'Add Funds',
      text: `Make sure you have minimum of ${formatRupees(this.price())} in your wallet at all times.`,
    },
    {
      picture: './assets/images/howto_2.svg',
      title: 'Find Kivolt',
      text: 'Find a Kivolt machine nearby. Make sure you have Location Services enabled in your phone settings.',
    },
    {
      picture: './assets/images/howto_3.svg',
      title: 'Scan & Rent',
      text: 'Scan the barcode on the machine and rent out the powerbank for as long as you need.',
    },
    {
      picture: './assets/images/howto_4.svg',
      title: 'Return',
      text: 'Once you are done, simply return the powerbank to any Kivolt machine.',
    },
  ]);

  /**
   * The request is not awaited, so the slides are readable while it is under way.
   */
  ngOnInit(): void {
    void this.loadPrice();
  }

  /**
   * Replaces the default amount if the answer is successful and holds one; otherwise the signal is
   * left untouched.
   */
  private async loadPrice(): Promise<void> {
    const response = await this.payments.getPricing();
    // Read before success is checked, so `Value` must be an object in failed results as well.
    // Typing it `unknown` makes the checks below cover null and non-string values whatever the
    // model declares.
    const deposit: unknown = response.Value.WalletSecurityDeposit;
    // An answer without the amount keeps the default rather than showing "Rs. ".
    if (response.IsSuccess && deposit !== undefined && deposit !== null && String(deposit) !== '') {
      // Converted because the signal holds a string. A deposit of 0 passes the checks and replaces
      // the default; undefined, null and '' do not.
      this.price.set(String(deposit));
    }
  }
}
