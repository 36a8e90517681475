/*
 * Gives a signed-in customer their wallet balances and credit history. Both handlers resolve the
 * user through ownUser first, and read the store by that user's id.
 */
import type { ApiRouter } from '../http/api-router';
import { ok } from '../http/envelope';
import { wholeNumberParam } from '../http/fields';
import type { SandboxContext } from '../state/sandbox-context';
import { ownUser } from './access';

export function registerWalletRoutes(api: ApiRouter, context: SandboxContext): void {
  const { store } = context;

  api.get('Wallet/GetMinBalance', { auth: true }, (call) => {
    const user = ownUser(context, call, wholeNumberParam(call.params[0], 'UserId'));
    const { WalletBalance, CreditBalance, DeficitAmount } = store.wallet(Number(user.UserId));
    return ok('', { WalletBalance, CreditBalance, DeficitAmount });
  });

  api.get('Wallet/GetCreditHistory', { auth: true }, (call) => {
    const user = ownUser(context, call, wholeNumberParam(call.params[0], 'UserId'));
    // The filter yields a new array, so the in-place sort leaves the stored history in its own
    // order. Ids go through Number because text would put '10' before '9'.
    const entries = store.data.creditHistory
      .filter((entry) => Number(entry.UserId) === Number(user.UserId))
      // Newest first.
      .sort((a, b) => Number(b.Id) - Number(a.Id));
    return ok('', entries);
  });
}
