import { WritableSignal } from '@angular/core';
import { RegisterModel } from '../models/register-model';

/**
 * The kept record start-up restores from what the device keeps, before the silent sign-in has
 * answered: it stands in for the user record held (`user`) until a sign-in answers. No token
 * comes with it.
 */
export class RestoredRecord {
  /** The record restored, while no sign-in has replaced it. */
  private restored?: RegisterModel;

  constructor(private readonly user: WritableSignal<RegisterModel | undefined>) {}

  /** Holds `record` as the user record; nothing happens when a record is held already. */
  restore(record: RegisterModel): void {
    if (!this.user()) {
      this.restored = record;
      this.user.set(record);
    }
  }

  /** The stored sign-in was refused: the record restored is dropped, unless replaced since. */
  drop(): void {
    if (this.restored && this.user() === this.restored) {
      this.user.set(undefined);
    }
    this.restored = undefined;
  }
}
