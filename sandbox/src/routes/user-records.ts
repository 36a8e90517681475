import type { SandboxStore } from '../state/sandbox-store';
import type { UserRecord } from '../state/records';

/** The user record as the backend sends it: every field but the password. */
export function publicUser(user: UserRecord): Omit<UserRecord, 'PasswordHash'> {
  const { PasswordHash: _hash, ...fields } = user;
  return fields;
}

/** The profile record: the user plus their rental count and total rental minutes, as text. */
export function profileRecord(store: SandboxStore, user: UserRecord) {
  const orders = store.data.orders.filter((order) => Number(order.UserId) === Number(user.UserId));
  const minutes = orders.reduce((sum, order) => sum + (Number(order.UsageTime) || 0), 0);
  return { ...publicUser(user), TotalBorrow: String(orders.length), MinutesUsed: String(minutes) };
}
