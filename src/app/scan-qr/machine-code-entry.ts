import { computed, Injectable, inject, signal } from '@angular/core';
import { textOf } from '../common/blank-text';
import { typedMachineId } from '../renting/machine-id';
import { MachineRental } from '../renting/machine-rental';
import { ScanCamera } from './scan-camera';
import { ScanWallet } from '../renting/scan-wallet';

/**
 * The field for the code printed on the machine: opened and closed, and "Rent" with the typed
 * code once the balance is known; the scan stops and the code takes the scanned code's path.
 */
@Injectable()
export class MachineCodeEntry {
  private readonly wallet = inject(ScanWallet);
  private readonly camera = inject(ScanCamera);
  private readonly rental = inject(MachineRental);

  /** Whether the field is open. */
  readonly isOpen = signal(false);
  readonly code = signal('');
  private readonly renting = signal(false);
  readonly canRent = computed(
    () => this.wallet.known() && !this.renting() && typedMachineId(this.code()) !== '',
  );

  set(value: string | number | null | undefined): void {
    this.code.set(textOf(value));
  }

  open(): void {
    this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
    this.code.set('');
  }

  /** "Rent" with the typed code: the scan stops and the code takes the scanned code's path. */
  async rent(): Promise<void> {
    const deviceId = typedMachineId(this.code());
    if (!this.canRent() || deviceId === '') {
      return;
    }
    this.renting.set(true);
    try {
      await this.camera.stopScan();
      await this.rental.rent(deviceId);
    } finally {
      this.renting.set(false);
    }
  }
}
