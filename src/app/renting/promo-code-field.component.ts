/*
 * Draws the promo code row and hands what the customer does to an injected `PromoCodeEntry`, which
 * holds the text and the applied state, so the component keeps neither itself. Typing calls `set`,
 * Enter and "Apply" both call `apply`, and `isApplied()` decides which of the two buttons is
 * drawn.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonIcon, IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PromoCodeEntry } from './promo-code-entry';
import { RENTAL_LOOK_HOST, RentalLook } from './rental-look';

/**
 * The promo code field of the screen's `PromoCodeEntry`: typed, "Apply" (or Enter) checks it,
 * and once applied the field is locked and "Remove promo code" takes it off.
 */
@Component({
  selector: 'app-promo-code-field',
  imports: [IonButton, IonIcon, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: RENTAL_LOOK_HOST,
  styleUrl: './promo-code-field.component.scss',
  template: `
    <div class="promo">
      <ion-input
        class="promo-input"
        aria-label="Promo Code"
        placeholder="Promo Code"
        autocapitalize="characters"
        [value]="promo.code()"
        [disabled]="promo.isApplied()"
        (ionInput)="promo.set($event.detail.value)"
        (keyup.enter)="promo.apply()"
      ></ion-input>
      @if (promo.isApplied()) {
        <ion-button
          class="remove"
          fill="clear"
          color="medium"
          aria-label="Remove promo code"
          (click)="promo.remove()"
        >
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      } @else {
        <ion-button
          class="apply"
          [fill]="look() === 'page' ? 'outline' : undefined"
          [disabled]="!promo.canApply()"
          (click)="promo.apply()"
          >Apply</ion-button
        >
      }
    </div>
  `,
})
export class PromoCodeFieldComponent {
  /**
   * Comes from an injector outside this component, so the code and its applied state are shared
   * with whoever else injects the same instance.
   */
  protected readonly promo = inject(PromoCodeEntry);
  /**
   * The host bindings read this input by name inside strings, `look() === 'page'`, so a rename
   * here must be made there too.
   */
  readonly look = input<RentalLook>('footer');

  constructor() {
    // Registers the icon under the name that `name="close"` in the template looks up.
    addIcons({ close });
  }
}
