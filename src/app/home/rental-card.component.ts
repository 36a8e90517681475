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
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alarmOutline, chevronDown, chevronForward } from 'ionicons/icons';
import { ProblemReport } from '../common/problem-report/problem-report';
import { ReportProblemButtonComponent } from '../common/problem-report/report-problem-button.component';
import { MinuteClock } from '../common/minute-clock';
import { elapsedMinutes, elapsedText, parseRentDate } from '../common/rent-date';
import { chargeRates, rentalCost, rupeesText } from '../common/rental-cost';
import {
  COVERED_BY_PLAN,
  isCoveredByPlan,
  loadRentalTerms,
  minutesToCharge,
  RentalTerms,
} from '../common/rental-terms';
import { OrderHistoryItem } from '../models/order-history-item';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PaymentsService } from '../providers/payments.service';
import { RentalReminders } from '../providers/rental-reminders';
import { RentalLinks } from './rental-links';

export const REMIND_TEXT = "Remind me before another day's charge";

/**
 * The customer's rental in progress: where, for how long (ticking each minute from the
 * order's `RentDate`), and what it has cost so far (the minutes the plan did not cover), or
 * that their plan covers it, or the promo code it was rented with: what the code leaves to
 * pay is the backend's to work out at the return, so no figure is guessed. Tapping it
 * opens the order in "My Orders". Under it: "Report a problem" and, in browsers until asked,
 * the offer to turn on the reminder before another day is charged.
 */
@Component({
  selector: 'app-rental-card',
  imports: [IonIcon, IonButton, ReportProblemButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './rental-card.component.scss',
  template: `
    @if (folded()) {
      <button
        type="button"
        class="rental-card rental-line"
        aria-expanded="false"
        [attr.aria-label]="lineLabel()"
        (click)="unfold.emit()"
      >
        <span class="pulse" aria-hidden="true"></span>
        <strong class="title">Rental in progress</strong>
        @if (rental().Location) {
          <small class="location">{{ rental().Location }}</small>
        }
        @if (elapsed(); as time) {
          <span class="elapsed">{{ time }}</span>
        }
        <ion-icon name="chevron-down" aria-hidden="true"></ion-icon>
      </button>
    } @else {
      <div class="rental-card">
        <button type="button" class="rental-main" (click)="open()">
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
            } @else if (promo(); as code) {
              <small class="cost promo">{{ code }} applied</small>
            } @else if (cost(); as amount) {
              <small class="cost">{{ amount }} <span class="tax">+ GST</span></small>
            }
          </span>
          <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
        </button>
        @if (canReport || offersReminder()) {
          <div class="rental-actions">
            @if (offersReminder()) {
              <ion-button class="remind" fill="clear" size="small" (click)="turnOnReminders()">
                <ion-icon slot="start" name="alarm-outline" aria-hidden="true"></ion-icon>
                {{ remindText }}
              </ion-button>
            }
            <app-report-problem [order]="rental()"></app-report-problem>
          </div>
        }
      </div>
    }
  `,
})
export class RentalCardComponent implements OnInit, OnDestroy {
  private readonly payments = inject(PaymentsService);
  private readonly localStore = inject(LOCAL_STORE);

  private readonly links = inject(RentalLinks);
  private readonly reminders = inject(RentalReminders);

  readonly rental = input.required<OrderHistoryItem>();
  /** Drawn as one line, among other open rentals; a tap asks to open it (`unfold`). */
  readonly folded = input(false);
  readonly unfold = output<void>();
  readonly coveredText = COVERED_BY_PLAN;
  readonly remindText = REMIND_TEXT;
  readonly canReport = inject(ProblemReport).available;
  readonly offersReminder = this.reminders.offer;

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
  readonly covered = computed(() => isCoveredByPlan(this.terms(), new Date(this.clock.now())));
  /** The promo code the rental was made with; empty without one. */
  readonly promo = computed(() => String(this.rental().PromoCode ?? '').trim());
  /** What the one-line form reads out: the place and the time so far. */
  readonly lineLabel = computed(() =>
    ['Rental in progress', this.rental().Location, this.elapsed()]
      .filter((part) => !!part)
      .join(', '),
  );
  /** The cost so far before tax; nothing while the time or the prices are unknown. */
  readonly cost = computed(() => {
    const start = this.start();
    const rates = chargeRates(this.terms()?.pricing);
    if (start === undefined || rates === undefined) {
      return '';
    }
    const minutes = minutesToCharge(this.terms(), start.getTime(), this.clock.now());
    // No minute left once the plan took them: nothing; a rental just begun costs its first hour.
    const free = minutes === 0 && (this.minutes() ?? 0) > 0;
    return rupeesText(free ? 0 : rentalCost(minutes, rates));
  });

  constructor() {
    addIcons({
      'chevron-forward': chevronForward,
      'chevron-down': chevronDown,
      'alarm-outline': alarmOutline,
    });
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

  open(): void {
    this.links.openOrder(this.rental());
  }

  turnOnReminders(): void {
    void this.reminders.turnOn();
  }
}
