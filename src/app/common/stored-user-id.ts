import { Constants } from './constants';
import { LocalStore } from '../platform/local-store/local-store';

/** The signed-in user's id as stored at sign-in ("uId"), as a number; 0 when absent or unreadable. */
export async function readStoredUserId(store: LocalStore): Promise<number> {
  const text = await store.get(Constants.uId);
  const id = text === null || text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(id) ? id : 0;
}
