/**
 * Orders sign-ins against sign-outs. Each sign-in belongs to the session in which it started;
 * a sign-out ends the session, waits for the store writes of sign-ins in flight and then
 * clears, and a sign-in that starts meanwhile waits for that clearing before it reads or
 * writes anything.
 */
export class SessionGate {
  private session = 0;
  private readonly writes = new Set<Promise<unknown>>();
  private clearing: Promise<unknown> = Promise.resolve();

  /** The session now running. */
  current(): number {
    return this.session;
  }

  /** Whether no sign-out has happened since `session` began. */
  isCurrent(session: number): boolean {
    return session === this.session;
  }

  /** Resolves once a sign-out's clearing in progress is done (at once when there is none). */
  afterClearing(): Promise<unknown> {
    return this.clearing;
  }

  /** Keeps `writes` in view until they have landed, so that a sign-out removes them after. */
  track(writes: Promise<unknown>): void {
    const landed = writes.catch(() => undefined);
    this.writes.add(landed);
    void landed.then(() => this.writes.delete(landed));
  }

  /** Ends the session; `clear` runs once every write in flight has landed. */
  async end(clear: () => Promise<unknown>): Promise<void> {
    this.session++;
    const clearing = Promise.all([...this.writes]).then(clear);
    this.clearing = clearing.catch(() => undefined);
    await clearing;
  }
}
