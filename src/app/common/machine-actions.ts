import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Machine } from '../models/machine';
import { DEVICE_SERVICES } from '../platform/device/device';
import { DebugLog } from '../platform/debug-log/debug-log';
import { machinePosition } from './machine-facts';
import { DETAILS_MACHINE_PARAM, MachineDetailsState } from './screen-states';
import { textOf } from './blank-text';

/** What the customer can do with a machine: get directions to it, or open its details. */
@Injectable({ providedIn: 'root' })
export class MachineActions {
  private readonly device = inject(DEVICE_SERVICES);
  private readonly nav = inject(NavController);
  private readonly log = inject(DebugLog);

  /** Opens the system maps app (or the maps web page) at the machine's position. */
  async directions(machine: Machine): Promise<void> {
    const position = machinePosition(machine);
    if (!position) {
      this.log.write('MachineActions:', 'no position for directions', machine.MachineId);
      return;
    }
    await this.device.openDirections(position, textOf(machine.Location));
  }

  /** Opens "/location-details" with the machine, whose id the address keeps. */
  details(machine: Machine): Promise<boolean> {
    const state: MachineDetailsState = { machine };
    const id = textOf(machine.MachineId).trim();
    return this.nav.navigateForward('/location-details', {
      state,
      ...(id === '' ? {} : { queryParams: { [DETAILS_MACHINE_PARAM]: id } }),
    });
  }
}
