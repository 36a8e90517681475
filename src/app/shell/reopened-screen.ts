import { routeOfScreen, screenName } from '../app.routes';
import { isSignedOutScreen, routePath } from './signed-out-routes';

/**
 * The signed-in screen to open again after a reload at `url` (path and query), or `undefined`
 * when `url` names none: the empty path, a signed-out screen (start-up's own rules decide
 * those) or no screen of the route table.
 */
export function signedInScreenAt(url: string): string | undefined {
  const path = routePath(url);
  if (path === '' || path === '/' || isSignedOutScreen(path)) {
    return undefined;
  }
  return routeOfScreen(screenName(path)) ? url : undefined;
}
