import { FakeKeyValueStore } from './fake-key-value-store';
import { LocalStore } from '../../app/platform/local-store/local-store';

/** In-memory `LocalStore` for tests. `failing` makes it behave as a broken store does. */
export class FakeLocalStore extends FakeKeyValueStore implements LocalStore {
  async clear(): Promise<void> {
    if (!this.failing) {
      this.values.clear();
    }
  }
}
