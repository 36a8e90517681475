/*
 * Checks how long a toast stays up and what takes it down, by running `Toast` against a fake
 * controller in place of Ionic's. The fake records what was said and dismissed, while the helpers
 * at the end dispatch real DOM events for the service's document listeners to hear. Each test gets
 * a new fake and a new service, so no current toast carries over.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { FakeToastController } from '../../testing/overlays/fake-toast-controller';
import { readingTimeMs, Toast } from './toast';

describe('Toast', () => {
  let toasts: FakeToastController;
  let toast: Toast;

  beforeEach(() => {
    toasts = new FakeToastController();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
    toast = TestBed.inject(Toast);
  });

  // The time is 1000 ms plus 60 ms a character, held between 3000 and 12000. "Copied" gives 1360
  // and is raised to 3000; 54 characters give 1000 + 3240 = 4240; 1000 characters give 61000 and
  // are cut to 12000.
  it.each([
    ['a one-word message', 'Copied', 3000],
    ['a short sentence', 'Profile saved successfully.', 3000],
    ['a sentence of 54 characters', 'Invitation copied. Paste it into any chat to share it.', 4240],
    ['a very long text', 'x'.repeat(1000), 12000],
  ])('reads %s in %d ms', (_label, message, ms) => {
    expect(readingTimeMs(message)).toBe(ms);
  });

  // The second argument is a lower bound, not a duration: 5000 wins over the 3000 reading time,
  // but 1000 does not shorten it.
  it('shows a passing message for its reading time, or longer when asked', async () => {
    await toast.show('Copied');
    await toast.show('Copied', 5000);
    await toast.show('Copied', 1000);
    expect(toasts.said()).toEqual([
      { message: 'Copied', stays: 3000 },
      { message: 'Copied', stays: 5000 },
      { message: 'Copied', stays: 3000 },
    ]);
  });

  it('keeps a failure up, with a way to close it', async () => {
    await toast.fail('Invalid OTP.');
    expect(toasts.said()).toEqual([{ message: 'Invalid OTP.', stays: 'until closed' }]);
    expect(toasts.shown[0].buttons).toEqual([{ text: 'Close', role: 'cancel' }]);
    expect(toasts.dismissed).toEqual([]);
  });

  // Tab and Enter arrive as `keydown`, where only Escape closes. Other events close the toast
  // unless their path runs through it.
  it.each([
    ['a tap elsewhere', () => document.body.click(), true],
    ['typing into a field', () => typeInto(), true],
    ['Escape', () => press('Escape'), true],
    ['the back button', () => pressBack(), true],
    ['Tab, on the way to "Close"', () => press('Tab'), false],
    ['Enter', () => press('Enter'), false],
  ])('closes a failure at %s: %s', async (_label, action, closes) => {
    await toast.fail('Invalid OTP.');
    action();
    await Promise.resolve();
    expect(toasts.dismissed.map(({ message }) => message)).toEqual(closes ? ['Invalid OTP.'] : []);
  });

  it('stops listening once the failure is closed', async () => {
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    await toast.fail('Invalid OTP.');
    // Type and function are compared as pairs, since removing a listener needs the same function
    // that was added.
    const listeners = added.mock.calls.map(([type, listener]) => [type, listener]);
    expect(listeners.map(([type]) => type)).toEqual(['click', 'input', 'keydown', 'ionBackButton']);
    document.body.click();
    // The listeners go in a promise callback after the dismissal, so their removal has to be
    // waited for.
    await vi.waitFor(() =>
      expect(removed.mock.calls.map(([type, listener]) => [type, listener])).toEqual(
        expect.arrayContaining(listeners),
      ),
    );
  });

  it('replaces the toast before with a new one', async () => {
    await toast.fail('Invalid OTP.');
    await toast.show('OTP Sent.');
    expect(toasts.dismissed.map(({ message }) => message)).toEqual(['Invalid OTP.']);
    expect(toasts.said().map(({ message }) => message)).toEqual(['Invalid OTP.', 'OTP Sent.']);
  });
});

/** The hardware back button as Ionic announces it, with the hook its listeners register on. */
function pressBack(): void {
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: () => undefined } }),
  );
}

function press(key: string): void {
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
}

function typeInto(): void {
  // The field must be in the document for its event to pass the document's listener; it is removed
  // again so later tests start without it.
  const input = document.createElement('input');
  document.body.append(input);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.remove();
}
