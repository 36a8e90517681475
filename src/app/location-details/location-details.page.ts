import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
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
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { location, navigate, pulse } from 'ionicons/icons';
import { leaveScreen } from '../common/leave-screen';
import { MachineActions } from '../common/machine-actions';
import { isMachineActive, slotCount } from '../common/machine-facts';
import { handedOverState } from '../common/handed-over-state';
import { DETAILS_MACHINE_PARAM, MachineDetailsState } from '../common/screen-states';
import { Machine } from '../models/machine';
import { readRecord } from '../models/read-record';
import { HomeDataService } from '../providers/home-data.service';

/** What the screen shows of the machine. */
interface DetailsView {
  name: string;
  /** The machine's distance, "0.46 kms away". */
  subtitle: string;
  available: number;
  empty: number;
  facts: { icon: string; label: string; value: string; kind: string }[];
}

/**
 * One machine location: the machine handed over by the home screen (its card or its list
 * row), with directions to it. Opened without the record (after a reload the app opens the
 * address again, but not its state), it asks for the machine named by the address's `machine`
 * parameter around where home's last list was asked; a machine that cannot be had, or an
 * address without one, leads back to home.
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
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './location-details.page.scss',
  templateUrl: './location-details.page.html',
})
export class LocationDetailsPage {
  private readonly actions = inject(MachineActions);
  private readonly homeData = inject(HomeDataService);
  private readonly leave = leaveScreen();

  private readonly machine = signal<Machine | undefined>(readHandedOverMachine());
  readonly view = computed(() => {
    const machine = this.machine();
    return machine ? machineView(machine) : undefined;
  });

  constructor() {
    addIcons({ location, navigate, pulse });
    if (!this.machine()) {
      const id = inject(ActivatedRoute).snapshot.queryParamMap.get(DETAILS_MACHINE_PARAM);
      void this.fetchAgain((id ?? '').trim());
    }
  }

  /** "Get Directions": the maps app at the machine. */
  getDirections(): void {
    const machine = this.machine();
    if (machine) {
      void this.actions.directions(machine);
    }
  }

  private async fetchAgain(id: string): Promise<void> {
    const machine = await this.homeData.machineOfLastList(id);
    if (machine) {
      this.machine.set(machine);
    } else {
      await this.leave('/home');
    }
  }
}

function machineView(machine: Machine): DetailsView {
  const address = textOf(machine.FullAddress);
  return {
    name: textOf(machine.Location),
    subtitle: `${textOf(machine.Distance)} kms away`,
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
