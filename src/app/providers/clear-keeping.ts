import { LocalStore } from '../platform/local-store/local-store';

/** Empties the local store but for the `kept` keys, which hold what they held before. */
export async function clearKeeping(store: LocalStore, kept: readonly string[]): Promise<void> {
  const values = await Promise.all(kept.map(async (key) => [key, await store.get(key)] as const));
  await store.clear();
  for (const [key, value] of values) {
    if (value !== null) {
      await store.set(key, value);
    }
  }
}
