import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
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
import { call, location, navigate } from 'ionicons/icons';

/** The sample location the screen shows; it is bound to no backend data. */
export const SAMPLE_LOCATION = {
  name: 'City Centre Mall',
  city: 'Bengaluru',
  about:
    'A Kivolt machine on the ground floor, next to the main entrance. Rent a power bank while you shop and return it to any Kivolt machine in the city.',
  address: '12 Residency Road, Ashok Nagar, Bengaluru 560025',
  phone: '+91 80 4000 1234',
  available: 6,
  empty: 5,
};

/** A fixed sample page for one machine location. */
@Component({
  selector: 'app-location-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './location-details.page.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ place.name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <img class="store" src="./assets/images/store.jpg" alt="" />
      <section class="intro">
        <h1>
          {{ place.name }}<br /><small class="city">{{ place.city }}</small>
        </h1>
        <p>{{ place.about }}</p>
      </section>
      <div class="counts">
        <ion-card class="count">
          <ion-card-content>
            <div class="value">{{ place.available }} Available</div>
            <div class="caption">for rent</div>
          </ion-card-content>
        </ion-card>
        <ion-card class="count">
          <ion-card-content>
            <div class="value">{{ place.empty }} Empty</div>
            <div class="caption">for return</div>
          </ion-card-content>
        </ion-card>
      </div>
      <ion-list lines="none" class="facts">
        <ion-item>
          <span slot="start" class="chip"
            ><ion-icon name="location" aria-hidden="true"></ion-icon
          ></span>
          <ion-label>
            <small>Address</small>
            <p class="fact">{{ place.address }}</p>
          </ion-label>
        </ion-item>
        <ion-item>
          <span slot="start" class="chip"
            ><ion-icon name="call" aria-hidden="true"></ion-icon
          ></span>
          <ion-label>
            <small>Phone Number</small>
            <p class="fact">{{ place.phone }}</p>
          </ion-label>
        </ion-item>
      </ion-list>
      <div class="directions">
        <ion-button expand="block" fill="outline">
          <ion-icon slot="start" name="navigate" aria-hidden="true"></ion-icon>
          Get Directions
        </ion-button>
      </div>
    </ion-content>
  `,
})
export class LocationDetailsPage {
  readonly place = SAMPLE_LOCATION;

  constructor() {
    addIcons({ location, call, navigate });
  }
}
