/**
 * A wait for the data of a sign-in still under way: armed when a screen opens before the
 * sign-in has answered, released once that sign-in's data has been asked for.
 */
export class AwaitedSignIn {
  private armed = false;
  private release!: () => void;
  private released = this.next();

  arm(): void {
    this.armed = true;
  }

  /** The data has been asked for: whoever waits goes on, and nothing waits from now on. */
  done(): void {
    this.armed = false;
    this.release();
    this.released = this.next();
  }

  /** Resolves at once unless armed and `signedIn` is false; then once `done` is called. */
  wait(signedIn: boolean): Promise<void> {
    return this.armed && !signedIn ? this.released : Promise.resolve();
  }

  private next(): Promise<void> {
    return new Promise<void>((resolve) => (this.release = resolve));
  }
}
