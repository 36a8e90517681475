/** What the hardware back button does when nothing above the app's own rule handled it. */
export type BackButtonAction = 'quit' | 'back';

/**
 * The app's last back-button rule: on the home screen it quits; elsewhere it goes back one
 * screen when there is one, and quits when there is none.
 */
export function backButtonAction(url: string, canGoBack: boolean): BackButtonAction {
  const path = url.split(/[?#]/, 1)[0];
  if (path === '/home') {
    return 'quit';
  }
  return canGoBack ? 'back' : 'quit';
}
