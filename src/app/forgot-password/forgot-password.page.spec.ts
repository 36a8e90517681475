/*
 * Drives the first step of the password reset with a mocked user service and navigation, so both
 * the outgoing call and the screen opened can be checked. Tests set the `phone` signal and call
 * `sendOtp` directly, then read the result from the rendered field and button. A test that needs
 * the request to stay open keeps the promise's resolver and answers later.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { ResponseModel } from '../models/response-model';
import { UserService } from '../providers/user.service';
import { ForgotPasswordPage } from './forgot-password.page';

describe('ForgotPasswordPage', () => {
  let forgotPasswordOtp: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<ForgotPasswordPage>;
  let page: ForgotPasswordPage;

  beforeEach(() => {
    forgotPasswordOtp = vi.fn();
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: UserService, useValue: { forgotPasswordOtp } },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    fixture = TestBed.createComponent(ForgotPasswordPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  const next = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('.submit')!;

  // Signal changes reach the `ion-input` only through change detection, so it runs before the
  // attribute is read. Null means no message is set.
  const messageShown = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement)
      .querySelector('ion-input[name="phone"]')!
      .getAttribute('error-text');
  };

  // Nine and eleven digits sit on either side of the accepted ten. The padded case is trimmed to
  // five digits before the check, so white space cannot make up the length.
  it.each(['', '987654321', '98765432100', '   98765   ', 'abcdefghij'])(
    'says %j is no phone number, and sends nothing',
    async (phone) => {
      page.phone.set(phone);
      await page.sendOtp();
      expect(forgotPasswordOtp).not.toHaveBeenCalled();
      expect(navigateForward).not.toHaveBeenCalled();
      expect(messageShown()).toBe('Phone number should be of 10 digits.');
    },
  );

  it('sends the number without the white space around it and passes it on', async () => {
    forgotPasswordOtp.mockResolvedValue(new ResponseModel({ Message: 'OTP Sent.' }));
    page.phone.set('9876543210 ');
    await page.sendOtp();
    expect(forgotPasswordOtp).toHaveBeenCalledWith('9876543210');
    expect(navigateForward).toHaveBeenCalledWith('/otpfp', {
      queryParams: { phone: '9876543210' },
    });
    expect(messageShown()).toBeNull();
  });

  // The answer is a success, so only the check for a destroyed screen after the await keeps the
  // navigation from happening.
  it('opens nothing when the code is confirmed after the screen is gone', async () => {
    // The promise executor runs as soon as the promise is built, so `answer` is assigned before
    // `sendOtp` is called.
    let answer!: (result: ResponseModel) => void;
    forgotPasswordOtp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    page.phone.set('9876543210');
    const done = page.sendOtp();
    fixture.destroy();
    answer(new ResponseModel({ Message: 'OTP Sent.' }));
    await done;
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('disables "Next" while the request is outstanding and says why the number was refused', async () => {
    let answer!: (result: ResponseModel) => void;
    forgotPasswordOtp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    page.phone.set('9876543210');
    const done = page.sendOtp();
    // `sendOtp` runs up to its first await before returning, so the button state is already set
    // here and only needs rendering.
    fixture.detectChanges();
    expect(next().disabled).toBe(true);

    answer(ResponseModel.failure('Mobile number is not registered.'));
    await done;
    fixture.detectChanges();
    expect(next().disabled).toBe(false);
    expect(navigateForward).not.toHaveBeenCalled();
    expect(messageShown()).toBe('Mobile number is not registered.');

    // The next try starts without the old message.
    forgotPasswordOtp.mockResolvedValue(new ResponseModel({ Message: 'OTP Sent.' }));
    // The phone signal still holds the valid number, so this call gets through to the service
    // again.
    await page.sendOtp();
    expect(messageShown()).toBeNull();
  });
});
