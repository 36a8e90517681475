import { CallLog } from './call-log';

/** Ionic's `MenuController`: logs each close. */
export class MenuControllerStub {
  constructor(private readonly calls: CallLog) {}

  async close(): Promise<boolean> {
    this.calls.push('menu closed');
    return true;
  }
}
