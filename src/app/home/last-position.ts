import { GeoPoint } from '../platform/location/location';
import { LocalStore } from '../platform/local-store/local-store';

/**
 * Local-store key of the customer's last known position, as JSON `{latitude, longitude}`.
 * Sign-out empties the store, so it never outlives the account.
 */
export const LAST_POSITION_KEY = 'lastPosition';

export function keepLastPosition(store: LocalStore, position: GeoPoint): Promise<void> {
  const { latitude, longitude } = position;
  return store.set(LAST_POSITION_KEY, JSON.stringify({ latitude, longitude }));
}

/** The customer's last known position, else `fallback` (the operator's city centre). */
export async function lastPositionOr(store: LocalStore, fallback: GeoPoint): Promise<GeoPoint> {
  try {
    const kept = JSON.parse((await store.get(LAST_POSITION_KEY)) ?? 'null') as Partial<GeoPoint>;
    const { latitude, longitude } = kept ?? {};
    if (
      typeof latitude === 'number' &&
      typeof longitude === 'number' &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180
    ) {
      return { latitude, longitude };
    }
  } catch {
    // Unreadable: as if none were kept.
  }
  return { ...fallback };
}
