import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { RENTAL_LOOK_HOST, RentalLook } from './rental-look';
import { ScanWallet } from './scan-wallet';

/**
 * While the screen's `ScanWallet` is short: "Low Balance", what is owed, and "+ Add Funds"
 * (`addFunds`: where it leads is the screen's to say). Nothing otherwise.
 */
@Component({
  selector: 'app-low-balance-row',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: RENTAL_LOOK_HOST,
  styleUrl: './low-balance-row.component.scss',
  template: `
    @if (wallet.isShort()) {
      <div class="low-row" [class.row]="look() === 'footer'">
        <span class="low-text">
          <span class="low">Low Balance</span>
          @if (wallet.owed(); as owed) {
            <small class="owed">{{ owed }}</small>
          }
        </span>
        <ion-button class="add-funds" color="warning" size="small" (click)="addFunds.emit()"
          >+ Add Funds</ion-button
        >
      </div>
    }
  `,
})
export class LowBalanceRowComponent {
  protected readonly wallet = inject(ScanWallet);
  readonly look = input<RentalLook>('footer');
  readonly addFunds = output<void>();
}
