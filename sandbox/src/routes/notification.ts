/*
 * Ties a device's push id to the signed-in user in the store's registration list.
 */
import type { ApiRouter } from '../http/api-router';
import { ok } from '../http/envelope';
import { objectBody, optionalText, requiredNumber, requiredText } from '../http/fields';
import type { SandboxContext } from '../state/sandbox-context';
import { ownUser } from './access';

/** Push registration: remembers the device's push id for the user. */
export function registerNotificationRoutes(api: ApiRouter, context: SandboxContext): void {
  api.post('Notification/RegisterForNotification', { auth: true }, (call) => {
    const request = objectBody(call.body);
    const user = ownUser(context, call, requiredNumber(request, 'UserId'));
    const playerId = requiredText(request, 'PlayerID').trim();
    const type = optionalText(request, 'Type') ?? 'U';
    // Drops any earlier entry for this device, whoever it belonged to. Registering again therefore
    // adds no duplicate, and a device used by a second user moves to that user.
    const registrations = context.store.pushRegistrations.filter(
      (entry) => entry.PlayerID !== playerId,
    );
    registrations.push({ Type: type, UserId: Number(user.UserId), PlayerID: playerId });
    context.store.pushRegistrations = registrations;
    return ok('Device registered for notifications.');
  });
}
