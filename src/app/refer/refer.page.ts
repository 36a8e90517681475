import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { copyOutline, logoWhatsapp } from 'ionicons/icons';

/** The example invitation code the screen presents. */
export const EXAMPLE_INVITATION_CODE = 'KVT240517';

/** The refer-a-friend offer. A static screen: none of its controls acts yet. */
@Component({
  selector: 'app-refer',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './refer.page.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Refer &amp; Earn</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <section class="offer">
        <img class="illustration" src="./assets/refer/refer-friends.svg" alt="" />
        <h1>Refer Friends for Free Charge</h1>
        <p>Get 24hrs FREE charge when you refer a friend to try kivolt.</p>
      </section>

      <ion-list lines="none" class="code">
        <ion-item>
          <ion-label>
            <p class="caption">Invitation Code</p>
            <h2 class="invitation-code">{{ invitationCode }}</h2>
          </ion-label>
          <ion-icon slot="end" name="copy-outline" aria-hidden="true"></ion-icon>
        </ion-item>
      </ion-list>

      <div class="actions">
        <ion-button class="invite" expand="block" shape="round">Invite Your Friend</ion-button>
        <ion-button class="whatsapp" shape="round" aria-label="WhatsApp">
          <ion-icon slot="icon-only" name="logo-whatsapp" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
    </ion-content>
  `,
})
export class ReferPage {
  readonly invitationCode = EXAMPLE_INVITATION_CODE;

  constructor() {
    addIcons({ copyOutline, logoWhatsapp });
  }
}
