/**
 * The part of the Web Locks API the app uses, for unit tests: exclusive locks by name, granted
 * one after the other in the order asked for. `requested` lists the names asked for.
 */
export class FakeLockManager {
  readonly requested: string[] = [];
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, callback: () => T | Promise<T>): Promise<T> {
    this.requested.push(name);
    const before = this.tails.get(name) ?? Promise.resolve();
    const granted = before.then(() => callback());
    this.tails.set(
      name,
      granted.catch(() => undefined),
    );
    return granted;
  }
}
