import { DOCUMENT, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

/** The overlays that hide the screens from assistive technology while they show (not toasts). */
const LOCKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
/** The class Ionic gives an overlay that is not (or no longer) presented. */
const HIDDEN_OVERLAY = 'overlay-hidden';
/** The class Ionic puts on the body while an overlay blocks scrolling. */
const NO_SCROLL = 'backdrop-no-scroll';

/**
 * Gives the screens back to assistive technology once the last overlay has gone. Ionic hides
 * the router outlet (`aria-hidden="true"`) while an alert, loading, modal or popover shows, and
 * shows it again when "the last one" is dismissed; but two overlays dismissed at the same time
 * (a purchase's loading overlays and its result alert) each see the other still presented, and
 * neither shows it again. After every dismissal that leaves no such overlay in the page, this
 * puts the outlet and the body back as they were.
 */
export function guardOverlayRoot(document: Document): () => void {
  const check = () => {
    const presented = Array.from(document.querySelectorAll(LOCKING_OVERLAYS)).some(
      (overlay) =>
        (overlay as HTMLElement & { overlayIndex?: number }).overlayIndex !== undefined &&
        !overlay.classList.contains(HIDDEN_OVERLAY),
    );
    if (presented) {
      return;
    }
    document.querySelector('ion-router-outlet[aria-hidden="true"]')?.removeAttribute('aria-hidden');
    document.body.classList.remove(NO_SCROLL);
  };
  // Ionic marks and removes the overlay just after the event: look once it has.
  const onDismissed = () => setTimeout(check, 0);
  document.addEventListener('didDismiss', onDismissed);
  return () => document.removeEventListener('didDismiss', onDismissed);
}

/** Starts the guard with the app. */
export function provideOverlayRootGuard(): EnvironmentProviders {
  return provideAppInitializer(() => void guardOverlayRoot(inject(DOCUMENT)));
}
