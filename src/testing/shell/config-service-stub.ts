/*
 * Answers the start-up calls from plain fields, so a test assigns `version` or `menu` before the
 * call it wants to shape. Neither call touches `menuItems`; a test that needs entries there has to
 * set the signal itself.
 */
import { signal } from '@angular/core';
import { AppVersionItem } from '../../app/models/app-version-item';
import { NavigationItemModel } from '../../app/models/navigation-item-model';
import { Outcome, Result } from '../../app/models/result';
import { CallLog } from './call-log';

/** `ConfigService`'s start-up operations with settable answers. */
export class ConfigServiceStub {
  constructor(private readonly calls: CallLog) {}

  version: Result<AppVersionItem | undefined> = Result.success(undefined);
  menu: Outcome = Outcome.success();
  readonly menuItems = signal<NavigationItemModel[]>([]);

  async checkVersion(): Promise<Result<AppVersionItem | undefined>> {
    this.calls.push('checkVersion');
    return this.version;
  }

  async getAppMenu(): Promise<Outcome> {
    this.calls.push('getAppMenu');
    return this.menu;
  }
}
