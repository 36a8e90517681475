/*
 * Draws one machine record as a card and passes each button press on as an output, leaving the
 * action to the parent. The name and the availability are computed from the required input and
 * follow it when another record is set. The distance is printed as it stands in the record with
 * only the unit added, so any rounding has to happen before the record arrives.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, informationCircleOutline, navigate } from 'ionicons/icons';
import { Machine } from '../models/machine';
import { slotCount } from '../common/machine-facts';

/**
 * A machine the customer tapped on the map: its name, how far it is (as the list says it),
 * how many power banks are ready, and the ways on: directions and details.
 */
@Component({
  selector: 'app-machine-card',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './machine-card.component.scss',
  template: `
    <section class="machine-card" role="region" [attr.aria-label]="name()">
      <div class="head">
        <div class="what">
          <h2 class="name">{{ name() }}</h2>
          <p class="facts">
            <span class="distance">{{ machine().Distance }} kms</span>
            <span class="dot" aria-hidden="true">·</span>
            <span class="availability">{{ availability() }}</span>
          </p>
        </div>
        <ion-button
          class="close"
          fill="clear"
          color="medium"
          aria-label="Close"
          (click)="closed.emit()"
        >
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <div class="actions">
        <ion-button class="directions" (click)="directions.emit()">
          <ion-icon slot="start" name="navigate" aria-hidden="true"></ion-icon>
          Directions
        </ion-button>
        <ion-button class="details" fill="outline" (click)="details.emit()">
          <ion-icon slot="start" name="information-circle-outline" aria-hidden="true"></ion-icon>
          Details
        </ion-button>
      </div>
    </section>
  `,
})
export class MachineCardComponent {
  /**
   * Signals compare objects by reference, so changed data must come as a new record. Altering a
   * field of the current one leaves the computed texts at their cached values.
   */
  readonly machine = input.required<Machine>();
  readonly directions = output<void>();
  readonly details = output<void>();
  /**
   * The card keeps no open or closed state of its own: after this fires it stays in the page until
   * the parent removes it.
   */
  readonly closed = output<void>();

  /**
   * Used for both the heading and the region's label; a missing location gives an empty text
   * instead of the word "undefined".
   */
  readonly name = computed(() => String(this.machine().Location ?? ''));
  /** "3/5 available": ready to rent, of all slots. */
  readonly availability = computed(() => {
    // The counts can be texts, so both are converted before they are added: '0' and '6' must give
    // 6, while joining the raw texts would give '06'.
    const available = slotCount(this.machine().AvailableBatteries);
    const total = available + slotCount(this.machine().EmptySlots);
    return `${available}/${total} available`;
  });

  constructor() {
    // The keys have to match the icon names in the template, so renaming or adding an icon means
    // changing both places.
    addIcons({ close, navigate, 'information-circle-outline': informationCircleOutline });
  }
}
