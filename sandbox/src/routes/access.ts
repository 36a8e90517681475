import { BadRequestError, RefusalError } from '../http/fields';
import type { ApiCall } from '../http/api-router';
import type { SandboxContext } from '../state/sandbox-context';
import type { UserRecord } from '../state/records';

export const ACCESS_DENIED = 'Access denied.';

/**
 * The signed-in user, when `requestedId` names them. A signed-in user may only read and change
 * their own records, so any other id is refused.
 */
export function ownUser(context: SandboxContext, call: ApiCall, requestedId: number): UserRecord {
  if (call.userId === undefined) {
    throw new BadRequestError('Not signed in.');
  }
  if (requestedId !== call.userId) {
    throw new RefusalError(ACCESS_DENIED);
  }
  const user = context.store.findUserById(requestedId);
  if (!user) {
    throw new RefusalError('User not found.');
  }
  return user;
}

/** The signed-in user of an endpoint that names nobody in its request. */
export function signedInUser(context: SandboxContext, call: ApiCall): UserRecord {
  return ownUser(context, call, call.userId ?? Number.NaN);
}
