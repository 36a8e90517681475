/** What `Deadline.race` gives for work that the deadline overtook, when no other fallback fits. */
export const TIMED_OUT = Symbol('timed out');

/** One time limit shared by several pieces of work started together. */
export class Deadline {
  private timer?: ReturnType<typeof setTimeout>;
  private readonly expired: Promise<void>;

  constructor(limitMs: number) {
    this.expired = new Promise((resolve) => (this.timer = setTimeout(resolve, limitMs)));
  }

  /** `work`'s value, or `fallback` once the limit has passed without it. */
  race<T, F>(work: Promise<T>, fallback: F): Promise<T | F> {
    return Promise.race([work, this.expired.then(() => fallback)]);
  }

  /** Stops the clock; work raced afterwards waits for its own value. */
  clear(): void {
    clearTimeout(this.timer);
  }
}
