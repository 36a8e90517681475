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

/** What the screen shows of one machine. */
interface MachineFacts {
  name: string;
  distance: string;
  address: string;
  status: 'Active' | 'Inactive';
  available: number;
  empty: number;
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

  readonly place = SAMPLE_LOCATION;
  readonly facts: MachineFacts | undefined = this.machine && factsOf(this.machine);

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

function factsOf(machine: Machine): MachineFacts {
  const address = textOf(machine.FullAddress);
  return {
    name: textOf(machine.Location),
    distance: textOf(machine.Distance),
    address: address === '' ? 'NA' : address,
    status: isMachineActive(machine) ? 'Active' : 'Inactive',
    available: slotCount(machine.AvailableBatteries),
    empty: slotCount(machine.EmptySlots),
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
