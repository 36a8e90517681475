import type { ApiRouter } from '../http/api-router';
import { ok } from '../http/envelope';
import { wholeNumberParam } from '../http/fields';
import type { SandboxContext } from '../state/sandbox-context';
import { ownUser } from './access';

/** "-2" as the order number asks for all of the user's orders. */
const ALL_ORDERS = '-2';

export function registerOrderRoutes(api: ApiRouter, context: SandboxContext): void {
  api.get('Order/GetAllOrder', { auth: true }, (call) => {
    const user = ownUser(context, call, wholeNumberParam(call.params[0], 'UserId'));
    const orderNumber = (call.params[1] ?? ALL_ORDERS).trim();
    context.store.returnDueRentals(new Date());
    const orders = context.store.data.orders
      .filter((order) => Number(order.UserId) === Number(user.UserId))
      .filter((order) => orderNumber === ALL_ORDERS || order.OrderNumber === orderNumber)
      // Newest first.
      .sort((a, b) => Number(b.UsageHistoryId) - Number(a.UsageHistoryId));
    return ok('', orders);
  });
}
