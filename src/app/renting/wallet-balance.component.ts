import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { RENTAL_LOOK_HOST, RentalLook } from './rental-look';
import { ScanWallet } from './scan-wallet';

/**
 * The wallet balance a rental starts from, from the screen's `ScanWallet`: the amount, or,
 * when the last load failed, "Could not load your wallet." with "Try again" (disabled while
 * a load is under way). What "Try again" loads is the screen's to say (`retry`).
 */
@Component({
  selector: 'app-wallet-balance',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: RENTAL_LOOK_HOST,
  styleUrl: './wallet-balance.component.scss',
  template: `
    <div class="balance">
      <small class="label">Kivolt Balance</small>
      @if (wallet.failed()) {
        <div class="wallet-failed" role="alert">
          <span class="failed-text">Could not load your wallet.</span>
          <ion-button
            class="try-again"
            size="small"
            fill="outline"
            [disabled]="wallet.loading()"
            (click)="retry.emit()"
            >Try again</ion-button
          >
        </div>
      } @else {
        <div class="amount">{{ wallet.balanceText() }}</div>
      }
    </div>
  `,
})
export class WalletBalanceComponent {
  protected readonly wallet = inject(ScanWallet);
  readonly look = input<RentalLook>('footer');
  /** "Try again" after the wallet failed to load. */
  readonly retry = output<void>();
}
