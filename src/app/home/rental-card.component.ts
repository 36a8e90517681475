/*
 * Shows a running rental as a chain of signals: the rent date gives a start, the start and the
 * clock give minutes, and the minutes give the elapsed text and, with the prices, the cost. The
 * clock runs only while the rent date can be read, and prices and plan are loaded once when the
 * card is created. Each figure is hidden while its value is empty, so the card can be drawn before
 * the load has finished.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  OnDestroy,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { MinuteClock } from '../common/minute-clock';
import { elapsedMinutes, elapsedText, parseRentDate } from '../common/rent-date';
import { chargeRates, rentalCost, rupeesText } from '../common/rental-cost';
import {
  COVERED_BY_PLAN,
  isCoveredByPlan,
  loadRentalTerms,
  RentalTerms,
} from '../common/rental-terms';
import { OrderHistoryItem } from '../models/order-history-item';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PaymentsService } from '../providers/payments.service';

/**
 * The customer's rental in progress: where, for how long (ticking each minute from the
 * order's `RentDate`), and what it has cost so far, or that their plan covers it. Tapping it
 * asks for the order history.
 */
@Component({
  selector: 'app-rental-card',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './rental-card.component.scss',
  template: `
    <button type="button" class="rental-card" (click)="opened.emit()">
      <span class="pulse" aria-hidden="true"></span>
      <span class="what">
        <strong class="title">Rental in progress</strong>
        @if (rental().Location) {
          <small class="location">{{ rental().Location }}</small>
        }
      </span>
      <span class="figures">
        @if (elapsed(); as time) {
          <span class="elapsed">{{ time }}</span>
        }
        @if (covered()) {
          <small class="cost covered">{{ coveredText }}</small>
        } @else if (cost(); as amount) {
          <small class="cost">{{ amount }} <span class="tax">+ GST</span></small>
        }
      </span>
      <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
    </button>
  `,
})
export class RentalCardComponent implements OnInit, OnDestroy {
  private readonly payments = inject(PaymentsService);
  private readonly localStore = inject(LOCAL_STORE);

  readonly rental = input.required<OrderHistoryItem>();
  readonly opened = output<void>();
  readonly coveredText = COVERED_BY_PLAN;

  /**
   * Its `now()` is read inside the computed values below, which is what makes them recalculate at
   * each tick.
   */
  private readonly clock = new MinuteClock();
  /**
   * Null until the load has finished; the cost stays empty for that long.
   */
  private readonly terms = signal<RentalTerms | null>(null);
  /**
   * Undefined for a date that cannot be read, which empties both the elapsed time and the cost by
   * way of `minutes`.
   */
  private readonly start = computed(() => parseRentDate(this.rental().RentDate));
  private readonly minutes = computed(() => {
    const start = this.start();
    // Compared with undefined, not tested for truth, so that 0 minutes just after renting is still
    // a known time.
    return start === undefined ? undefined : elapsedMinutes(start, this.clock.now());
  });

  /** "1 h 05 min"; nothing when `RentDate` cannot be read. */
  readonly elapsed = computed(() => {
    const minutes = this.minutes();
    return minutes === undefined ? '' : elapsedText(minutes);
  });
  /**
   * Judged by the clock's time, so a plan that ends at midnight stops covering the rental while
   * the card is on screen.
   */
  readonly covered = computed(() => isCoveredByPlan(this.terms(), new Date(this.clock.now())));
  /** The cost so far before tax; nothing while the time or the prices are unknown. */
  readonly cost = computed(() => {
    // At Rs. 10 an hour, 59 minutes give "Rs. 10.00" and 61 minutes give "Rs. 20.00".
    const minutes = this.minutes();
    const rates = chargeRates(this.terms()?.pricing);
    return minutes === undefined || rates === undefined
      ? ''
      : rupeesText(rentalCost(minutes, rates));
  });

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
    // Runs again when the order passed in has another start, so the clock follows the new rental
    // or stops if its date cannot be read.
    effect(() => {
      const start = this.start();
      if (start) {
        this.clock.start(start);
      } else {
        this.clock.stop();
      }
    });
  }

  ngOnInit(): void {
    void loadRentalTerms(this.payments, this.localStore).then((terms) => this.terms.set(terms));
  }

  ngOnDestroy(): void {
    // Cancels the pending tick, which would otherwise outlive the card.
    this.clock.stop();
  }
}
