import { LoginModel } from '../models/login-model';
import { failureStatus } from './envelope';
import { SessionGate } from './session-gate';
import { SignInOutcome } from './sign-in-outcome';
import { StoredSignIn } from './stored-sign-in';

/**
 * The one sign-in with the stored user name and password (JSON null when absent), shared by
 * everyone who asks while it runs. It starts once a sign-out's clearing is done, in the session
 * then current, and hands the credentials to `signIn`.
 */
export class SilentSignIn {
  /** The silent sign-in in flight, shared by everyone who needs one meanwhile. */
  private running?: Promise<SignInOutcome>;

  constructor(
    private readonly stored: StoredSignIn,
    private readonly sessions: SessionGate,
    private readonly signIn: (info: LoginModel, session: number) => Promise<SignInOutcome>,
    private readonly note: (...details: unknown[]) => void,
  ) {}

  /** The silent sign-in in flight, else a new one. */
  join(): Promise<SignInOutcome> {
    if (!this.running) {
      const running = this.start();
      this.running = running;
      const done = () => {
        if (this.running === running) {
          this.running = undefined;
        }
      };
      void running.then(done, done);
    }
    return this.running;
  }

  /** Signed out: the one in flight is shared no more, and the next one asked for starts anew. */
  forget(): void {
    this.running = undefined;
  }

  private async start(): Promise<SignInOutcome> {
    await this.sessions.afterClearing();
    const session = this.sessions.current();
    let username: string | null;
    let password: string | null;
    try {
      [username, password] = await this.stored.read();
    } catch (error) {
      this.note('stored credentials unreadable:', failureStatus(error));
      [username, password] = [null, null];
    }
    return this.signIn(new LoginModel(username, password), session);
  }
}
