/**
 * In-memory text store behind the test fakes of the storage ports. `failing` makes it behave
 * as a broken store does.
 */
export class FakeKeyValueStore {
  /** While true, reads give null and writes are dropped, as the adapters do on storage errors. */
  failing = false;
  protected readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
  }

  async get(key: string): Promise<string | null> {
    return this.failing ? null : (this.values.get(key) ?? null);
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.failing) {
      this.values.set(key, value);
    }
  }

  async remove(key: string): Promise<void> {
    if (!this.failing) {
      this.values.delete(key);
    }
  }

  /** Everything stored, for assertions. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
