/*
 * Checks that the screens come back once the last blocking overlay has left the page. Each case
 * starts with the outlet hidden and scrolling locked, sends Ionic's dismissal event by hand, and
 * runs the fake timers before looking at both marks, which must change together.
 */
import { guardOverlayRoot } from './overlay-root-guard';

/** An overlay element as Ionic leaves it in the page: presented, or marked hidden. */
function overlay(tag: string, presented: boolean): HTMLElement {
  const element = document.createElement(tag) as HTMLElement & { overlayIndex?: number };
  element.overlayIndex = 1;
  if (!presented) {
    element.classList.add('overlay-hidden');
  }
  return document.body.appendChild(element);
}

describe('the overlay root guard', () => {
  let stop: () => void;
  let outlet: HTMLElement;

  beforeEach(() => {
    // Faked before the guard starts, so that timers it sets are ones runAllTimers can run.
    vi.useFakeTimers();
    outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    outlet.setAttribute('aria-hidden', 'true');
    document.body.classList.add('backdrop-no-scroll');
    stop = guardOverlayRoot(document);
  });
  afterEach(() => {
    // The guard stops before the body is emptied, and the body's class is reset because the cases
    // share one document.
    stop();
    vi.useRealTimers();
    document.body.replaceChildren();
    document.body.className = '';
  });

  /** One overlay is dismissed (it bubbles "didDismiss", then Ionic removes it). */
  function dismiss(element: HTMLElement): void {
    // The event must go out while the element is still attached, or it could not bubble up through
    // the page. Timers run last, so postponed work sees the page after the removal.
    element.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));
    element.classList.add('overlay-hidden');
    element.remove();
    vi.runAllTimers();
  }

  it.each([
    ['nothing', [], false],
    ['a toast', [['ion-toast', true]], false],
    ['an overlay created but not presented', [['ion-loading', false]], false],
    ['a presented loading', [['ion-loading', true]], true],
    ['a presented alert', [['ion-alert', true]], true],
    ['a presented sheet', [['ion-modal', true]], true],
  ] as [string, [string, boolean][], boolean][])(
    'after the last dismissal, with %s left, the screens stay hidden: %s',
    (_label, left, hidden) => {
      // This alert is the one that leaves; `left` lists only what remains. A presented toast
      // remains in one row and still does not keep the screens hidden.
      const leaving = overlay('ion-alert', true);
      for (const [tag, presented] of left) {
        overlay(tag, presented);
      }
      dismiss(leaving);
      expect(outlet.getAttribute('aria-hidden')).toBe(hidden ? 'true' : null);
      expect(document.body.classList.contains('backdrop-no-scroll')).toBe(hidden);
    },
  );

  it('shows the screens again when two overlays leave at the same time', () => {
    const loading = overlay('ion-loading', true);
    const alert = overlay('ion-alert', true);
    // Both events come while the other is still in the page.
    loading.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    // At this point both elements are still attached and presented, so a decision taken during
    // either event would still count an overlay.
    alert.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    loading.remove();
    alert.remove();
    vi.runAllTimers();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves the page alone once stopped', () => {
    stop();
    dismiss(overlay('ion-alert', true));
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    // The guard is already stopped, so afterEach gets a function that does nothing instead of
    // stopping it twice.
    stop = () => undefined;
  });
});
