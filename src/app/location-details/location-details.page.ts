import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { call, location, navigate, pulse } from 'ionicons/icons';
import { MachineActions } from '../common/machine-actions';
import { isMachineActive, slotCount } from '../common/machine-facts';
import { handedOverState } from '../common/handed-over-state';
import { MachineDetailsState } from '../common/screen-states';
import { Machine } from '../models/machine';
import { readRecord } from '../models/read-record';

/** The sample location the screen shows when it is opened without a machine. */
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

/** What the screen shows: the handed-over machine, or the sample page. */
interface DetailsView {
  name: string;
  /** The machine's distance ("0.46 kms away"), or the sample's city. */
  subtitle: string;
  about: string;
  available: number;
  empty: number;
  facts: { icon: string; label: string; value: string; kind: string }[];
  /** True for a handed-over machine: its figures are marked for reading. */
  isMachine: boolean;
}

/**
 * One machine location: the machine handed over by the home screen (its card or its list
 * row), with directions to it; opened without one, a fixed sample page.
 */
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
  templateUrl: './location-details.page.html',
})
export class LocationDetailsPage {
  private readonly actions = inject(MachineActions);
  private readonly machine = readHandedOverMachine();

  readonly view: DetailsView = this.machine ? machineView(this.machine) : sampleView();

  constructor() {
    addIcons({ location, call, navigate, pulse });
  }

  /** "Get Directions": the maps app at the machine; the sample page has nowhere to go. */
  getDirections(): void {
    if (this.machine) {
      void this.actions.directions(this.machine);
    }
  }
}

function machineView(machine: Machine): DetailsView {
  const address = textOf(machine.FullAddress);
  return {
    name: textOf(machine.Location),
    subtitle: `${textOf(machine.Distance)} kms away`,
    about: '',
    available: slotCount(machine.AvailableBatteries),
    empty: slotCount(machine.EmptySlots),
    facts: [
      {
        icon: 'location',
        label: 'Address',
        value: address === '' ? 'NA' : address,
        kind: 'address',
      },
      {
        icon: 'pulse',
        label: 'Status',
        value: isMachineActive(machine) ? 'Active' : 'Inactive',
        kind: 'status',
      },
    ],
    isMachine: true,
  };
}

function sampleView(): DetailsView {
  const place = SAMPLE_LOCATION;
  return {
    name: place.name,
    subtitle: place.city,
    about: place.about,
    available: place.available,
    empty: place.empty,
    facts: [
      { icon: 'location', label: 'Address', value: place.address, kind: '' },
      { icon: 'call', label: 'Phone Number', value: place.phone, kind: '' },
    ],
    isMachine: false,
  };
}

/** The machine handed over by the navigation, or after a reload the one kept in the history. */
function readHandedOverMachine(): Machine | undefined {
  const machine = handedOverState<MachineDetailsState>().machine;
  return typeof machine === 'object' && machine !== null ? readRecord(Machine, machine) : undefined;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}
