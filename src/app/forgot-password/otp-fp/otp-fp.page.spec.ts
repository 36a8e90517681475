/*
 * Exercises the second step of the reset: entering the code and new password, asking for another
 * code, and leaving for the login screen. The page runs with its real code entry and real `Toast`,
 * while the user service, the navigation, the toast controller and the route are replaced. Each
 * test calls `setUp` itself, because the query parameters are read once when the page is created.
 * Interval timers are faked so the countdown can be moved on by hand.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController, provideIonicAngular, ToastController } from '@ionic/angular';
import { CodeEntryComponent } from '../../common/code-entry/code-entry.component';
import { FakeToastController } from '../../../testing/overlays/fake-toast-controller';
import { ResponseModel } from '../../models/response-model';
import { UserService } from '../../providers/user.service';
import { OtpFpPage } from './otp-fp.page';

describe('OtpFpPage', () => {
  let forgotPasswordOtp: ReturnType<typeof vi.fn>;
  let changePassword: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let toasts: FakeToastController;
  let fixture: ComponentFixture<OtpFpPage>;
  let page: OtpFpPage;

  // The default number ends in a space, so the tests can show that it reaches the service exactly
  // as it was passed.
  function setUp(query: Record<string, string> = { phone: '9876543210 ' }) {
    // Only intervals are faked; promises and other timers run as usual, so awaiting the page's
    // methods still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    forgotPasswordOtp = vi.fn();
    changePassword = vi.fn();
    toasts = new FakeToastController();
    // Navigation is logged in the same list as the fake's "present" events, which makes the order
    // between toast and navigation checkable.
    navigateRoot = vi.fn(async () => {
      toasts.events.push('navigate');
      return true;
    });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: UserService, useValue: { forgotPasswordOtp, changePassword } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ToastController, useValue: toasts },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
      ],
    });
    fixture = TestBed.createComponent(OtpFpPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // The page is destroyed while the fake timers are still installed, so an interval started under
  // them is also cleared under them. Destroying a fixture a second time does nothing, so tests may
  // already have done it.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const changeButton = () => element().querySelector<HTMLIonButtonElement>('.change-password')!;
  // Looked up on each call, because the component exists only after `setUp` has rendered the page.
  const codeEntry = (): CodeEntryComponent =>
    fixture.debugElement.query(By.directive(CodeEntryComponent)).componentInstance;

  it('names the number of the navigation parameter and starts the countdown', () => {
    setUp();
    // Runs of white space, including the number's own trailing space, are collapsed so the
    // template's layout does not matter.
    expect(element().querySelector('.sent-to')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Enter 4-digit OTP sent to 9876543210 and new password.',
    );
    const code = element().querySelector<HTMLIonInputElement>('ion-input.code')!;
    expect([code.inputmode, code.placeholder]).toEqual(['tel', 'Enter OTP']);
    expect(element().querySelector('.countdown')!.textContent!.trim()).toBe('00:60');
    // The countdown shows 60 before its first tick; 61 seconds take it past its end, where the
    // resend control replaces it.
    vi.advanceTimersByTime(61_000);
    fixture.detectChanges();
    expect(element().querySelector('.countdown')).toBeNull();
    expect(element().querySelector('.resend')).not.toBeNull();
  });

  // Both values need four characters after trimming. Four spaces count as zero and " 123 " as
  // three, so both disable the button, while exactly four characters enable it.
  it.each([
    ['1234', '123', true],
    ['1234', '1234', false],
    ['1234', '    ', true],
    ['123', 'kivolt1', true],
    [' 123 ', 'kivolt1', true],
    ['123456', 'kivolt1', false],
  ])('with code %j and password %j "Change Password" is disabled: %s', (otp, pw, disabled) => {
    setUp();
    page.otp.set(otp);
    page.password.set(pw);
    fixture.detectChanges();
    expect(changeButton().disabled).toBe(disabled);
  });

  it('asks for a new code for the same number, then restarts the countdown', async () => {
    setUp();
    forgotPasswordOtp.mockResolvedValue(new ResponseModel({ Message: 'OTP Sent.' }));
    vi.advanceTimersByTime(61_000);
    await codeEntry().resendOtp();
    expect(forgotPasswordOtp).toHaveBeenCalledWith('9876543210 ');
    expect(codeEntry().timeLeft()).toBe(60);
    // A single interval is left, so restarting the countdown did not leave an earlier one running
    // beside it.
    expect(vi.getTimerCount()).toBe(1);
    expect(toasts.said()).toEqual([{ message: 'OTP Sent.', stays: 3000 }]);
  });

  it('after a change shows the message, then makes the login screen the only one', async () => {
    setUp();
    changePassword.mockResolvedValue(new ResponseModel({ Message: 'Password changed.' }));
    page.otp.set('4821 ');
    page.password.set(' new-pass');
    await page.changePassword();

    // Trimming serves only the length check; code, password and number are sent with their white
    // space intact.
    expect(changePassword).toHaveBeenCalledWith('4821 ', ' new-pass', '9876543210 ');
    expect(toasts.said()).toEqual([{ message: 'Password changed.', stays: 3000 }]);
    // The page awaits the toast before navigating, so the message is up when the login screen
    // opens.
    expect(toasts.events).toEqual(['present', 'navigate']);
    expect(navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('on a refusal shows the message and keeps the fields', async () => {
    setUp();
    changePassword.mockResolvedValue(ResponseModel.failure('Invalid OTP.'));
    page.otp.set('1111');
    page.password.set('kivolt9');
    await page.changePassword();

    expect(toasts.said()).toEqual([{ message: 'Invalid OTP.', stays: 'until closed' }]);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect([page.otp(), page.password()]).toEqual(['1111', 'kivolt9']);
  });

  // The page and mocks are created in `setUp`, after this table is built, so each row holds
  // functions that fetch them when the test runs.
  it.each([
    ['a resend', () => codeEntry().resendOtp(), () => forgotPasswordOtp, 'OTP Sent.'],
    ['a password change', () => page.changePassword(), () => changePassword, 'Password changed.'],
  ])(
    'changes nothing when %s is answered after the screen is gone',
    async (_l, run, mock, text) => {
      setUp();
      let answer!: (value: ResponseModel) => void;
      mock().mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // The countdown is run out first, so a timer found at the end could only come from the late
      // answer.
      vi.advanceTimersByTime(61_000);
      const running = run();
      fixture.destroy();
      answer(new ResponseModel({ Message: text }));
      await running;

      expect(vi.getTimerCount()).toBe(0);
      expect(toasts.created).toEqual([]);
      expect(navigateRoot).not.toHaveBeenCalled();
    },
  );

  // A missing parameter reads as null and becomes empty text. `changePassword` does not check
  // lengths itself, since that rule lives in `canChange`, so a direct call still reaches the
  // service.
  it('opened without a number shows none and sends empty text', async () => {
    setUp({});
    expect(page.phone()).toBe('');
    changePassword.mockResolvedValue(ResponseModel.failure('Invalid OTP.'));
    await page.changePassword();
    expect(changePassword).toHaveBeenCalledWith('', '', '');
  });
});
