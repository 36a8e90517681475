/*
 * Opens the code sheet as a standalone component with faked user service, modal and toast
 * controllers, and checks what it sends and how it closes. The number is assigned before the first
 * drawing, as the modal would do it. The way the sheet is dismissed is its result: number and role
 * after an accepted code, no arguments when the user closes it, and no dismissal at all after a
 * refused code.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular, ToastController } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeToastController } from '../../testing/overlays/fake-toast-controller';
import { Outcome } from '../models/result';
import { UserService } from '../providers/user.service';
import { NewNumberCodeComponent, NUMBER_CONFIRMED } from './new-number-code.component';

describe('NewNumberCodeComponent', () => {
  let confirmMobile: ReturnType<typeof vi.fn>;
  let forgotPasswordOtp: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let toasts: FakeToastController;
  let fixture: ComponentFixture<NewNumberCodeComponent>;
  let sheet: NewNumberCodeComponent;

  beforeEach(() => {
    // Only intervals are faked: the countdown stands still at its starting value, while promises
    // and timeouts run normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    confirmMobile = vi.fn();
    forgotPasswordOtp = vi.fn(async () => Outcome.success('OTP Sent.'));
    dismiss = vi.fn(async () => true);
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: UserService, useValue: { confirmMobile, forgotPasswordOtp } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: ToastController, useValue: toasts },
      ],
    });
    fixture = TestBed.createComponent(NewNumberCodeComponent);
    sheet = fixture.componentInstance;
    // As the sheet's `componentProps` set it, before the first drawing.
    Object.assign(sheet, { mobile: '9000011111' });
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroyed while the fake timers are still installed, so an interval the component started is
    // cleared by the same clock that created it.
    fixture.destroy();
    vi.useRealTimers();
  });

  const element = () => fixture.nativeElement as HTMLElement;

  it('names the new number and starts the countdown', () => {
    expect(element().querySelector('.sent-to b')?.textContent).toBe('9000011111');
    expect(element().querySelector('.countdown')?.textContent?.trim()).toBe('00:60');
  });

  it('"Re-send OTP" asks for a code to the new number', async () => {
    element().querySelector<HTMLElement>('.resend')!.click();
    // The click does not return the request's promise, so the test waits for the toast that
    // follows the answer.
    await vi.waitFor(() => expect(toasts.created).toHaveLength(1));
    expect(forgotPasswordOtp).toHaveBeenCalledExactlyOnceWith('9000011111');
  });

  // The third column holds the arguments of the first `dismiss` call, undefined when there was
  // none. The last is how long the toast stays: `show` gives 3000, `fail` leaves it until closed.
  it.each<[string, Outcome, unknown[] | undefined, number | string]>([
    [
      'an accepted code closes the sheet as confirmed',
      Outcome.success('Mobile Number Verified.'),
      ['9000011111', NUMBER_CONFIRMED],
      3000,
    ],
    [
      'a refused code keeps the sheet open',
      Outcome.failure('Invalid OTP.'),
      undefined,
      'until closed',
    ],
  ])('%s', async (_label, outcome, closedWith, stays) => {
    confirmMobile.mockResolvedValue(outcome);
    sheet.otp.set('4321');
    await sheet.confirm();
    expect(confirmMobile).toHaveBeenCalledExactlyOnceWith('9000011111', '4321');
    expect(toasts.said()).toEqual([{ message: outcome.Message, stays }]);
    expect(dismiss.mock.calls[0]).toEqual(closedWith);
  });

  it('"Confirm" waits for four characters', () => {
    const button = () => element().querySelector<HTMLIonButtonElement>('ion-button.confirm')!;
    expect(button().disabled).toBe(true);
    // Six characters, but four once trimmed, which just reaches the minimum. The empty code before
    // it has length 0 and keeps the button disabled.
    sheet.otp.set(' 4321 ');
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });

  it('closing keeps the old number: nothing is confirmed', () => {
    element().querySelector<HTMLElement>('ion-button.close')!.click();
    // Without the `NUMBER_CONFIRMED` role the opener can tell this from a confirmed change.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
    expect(confirmMobile).not.toHaveBeenCalled();
  });
});
