import { FaultRegistry } from '../http/faults';
import { RequestLog } from '../http/request-log';
import { MobileChanges } from './mobile-changes';
import { OtpStore } from './otp-store';
import { SandboxStore } from './sandbox-store';
import { TokenStore } from './token-store';

/** Everything a route needs: the data, the tokens and codes, and the test seams. */
export class SandboxContext {
  readonly store: SandboxStore;
  readonly tokens = new TokenStore();
  readonly otps: OtpStore;
  /** Mobile numbers asked for in a profile update, waiting for their code. */
  readonly mobileChanges = new MobileChanges();
  readonly faults = new FaultRegistry();
  readonly requestLog: RequestLog;

  constructor(
    readonly print: (line: string) => void,
    options: { testMode?: boolean } = {},
  ) {
    // Tests get the fixed seed; a demo gets an open rental that began just before the start.
    this.store = new SandboxStore(options.testMode === true ? {} : { startedAt: new Date() });
    this.otps = new OtpStore(print);
    this.requestLog = new RequestLog({ keepBodies: options.testMode === true });
  }

  /** Back to the state of a fresh start. */
  reset(): void {
    this.store.reset();
    this.tokens.reset();
    this.otps.clear();
    this.mobileChanges.clear();
    this.faults.clear();
    this.requestLog.clear();
  }
}
