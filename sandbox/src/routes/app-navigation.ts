import type { ApiRouter } from '../http/api-router';
import { ok } from '../http/envelope';
import type { SandboxContext } from '../state/sandbox-context';

/** The version gate and the side menu's entries: plain endpoints. */
export function registerAppNavigationRoutes(api: ApiRouter, context: SandboxContext): void {
  api.get('AppNavigation/GetVersion', { auth: false }, () => ok('', context.store.data.version));
  api.get('AppNavigation/Get', { auth: false }, () => ok('', context.store.data.menu));
}
