import { createEnvironmentInjector, EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';

/** The element a sheet is drawn in, as Ionic's `ModalController` creates it. */
export type ModalSheet = Awaited<ReturnType<ModalController['create']>>;

/**
 * Modal sheets for code outside a screen (platform adapters): loads Ionic's
 * `ModalController` with the first sheet, in an injector of its own, so the sheet component
 * is not part of the code every start loads. A component shown in such a sheet can inject
 * `ModalController` to dismiss itself.
 */
@Injectable({ providedIn: 'root' })
export class ModalSheets {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  async create(options: ModalOptions): Promise<ModalSheet> {
    return (await this.load()).create(options);
  }

  private load(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        createEnvironmentInjector([ModalController], this.injector).get(ModalController),
      (error: unknown) => {
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}
