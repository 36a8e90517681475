import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** Linking a Paytm wallet: a static screen, not wired to any payment yet. */
@Component({
  selector: 'app-paytm-otp',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Paytm Wallet</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Link Paytm Wallet</h2>
      <p class="hint">Enter OTP received on {{ mobile }}</p>
      <ion-item lines="none" class="otp-field">
        <ion-input
          type="number"
          inputmode="numeric"
          placeholder="Enter OTP"
          aria-label="Enter OTP"
        ></ion-input>
      </ion-item>
      <ion-button expand="block" class="verify">Verify and Proceed</ion-button>
    </ion-content>
  `,
  styles: `
    h2 {
      margin: 8px 0 6px;
      font-weight: 700;
    }
    .hint {
      margin: 0 0 20px;
      color: var(--ion-color-medium);
    }
    .otp-field {
      --background: var(--kivolt-surface);
      border-radius: 14px;
      box-shadow: var(--kivolt-shadow);
      margin-bottom: 20px;
      font-size: 1.2rem;
    }
    .verify {
      height: 50px;
    }
  `,
})
export class PaytmOtpPage {
  /** Placeholder: no Paytm account is linked yet. */
  readonly mobile = '9999999999';
}
