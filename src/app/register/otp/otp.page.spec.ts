/*
 * Runs the OTP page in a TestBed whose user service, navigation controller and toast controller
 * are replaced by test doubles. A page is created and rendered before each test on a fake interval
 * clock; the tests then call its methods or move that clock on. The toast double and the
 * navigation mock write into one event list, so the order of message and navigation can be
 * checked.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular, ToastController } from '@ionic/angular';
import { CodeEntryComponent } from '../../common/code-entry/code-entry.component';
import { RegisterModel } from '../../models/register-model';
import { ResponseModel } from '../../models/response-model';
import { UserService } from '../../providers/user.service';
import { FakeToastController } from '../../../testing/overlays/fake-toast-controller';
import { OtpPage } from './otp.page';

describe('OtpPage', () => {
  let verifyOtp: ReturnType<typeof vi.fn>;
  let resendOtp: ReturnType<typeof vi.fn>;
  // The it.each tables below are built while the suite is collected, before beforeEach has
  // assigned the mocks. A row holding verifyOtp itself would capture undefined, so it holds this
  // getter and the mock is looked up when the test runs.
  const verifyOtpMock = () => verifyOtp;
  const resendOtpMock = () => resendOtp;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let toasts: FakeToastController;
  let fixture: ComponentFixture<OtpPage>;
  let page: OtpPage;

  beforeEach(() => {
    // The intervals must be faked before the component is created, or the countdown would run on
    // real time. Promises and setTimeout stay real, so awaiting the page's methods works without
    // moving the clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    verifyOtp = vi.fn();
    resendOtp = vi.fn();
    toasts = new FakeToastController();
    navigateRoot = vi.fn(async () => {
      toasts.events.push('navigate');
      return true;
    });
    const userInfo = signal(Object.assign(new RegisterModel(), { Mobile: '9123456780' }));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: UserService, useValue: { verifyOtp, resendOtp, userInfo } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ToastController, useValue: toasts },
      ],
    });
    fixture = TestBed.createComponent(OtpPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroying comes first so that clearInterval still reaches the fake clock. A test that has
    // already destroyed the fixture is unaffected, since a second destroy does nothing.
    fixture.destroy();
    vi.useRealTimers();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const countdownLine = () => element().querySelector('.countdown')?.textContent?.trim();
  const resendShown = () => element().querySelector('.resend') !== null;
  const getStarted = () => element().querySelector<HTMLIonButtonElement>('.get-started')!;
  const codeEntry = (): CodeEntryComponent =>
    fixture.debugElement.query(By.directive(CodeEntryComponent)).componentInstance;

  // Fires the interval callbacks due within the given milliseconds, then renders, because the
  // countdown is read from the DOM.
  function advance(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  it('has the title "Verify phone" and a back button without a default target', () => {
    expect(element().querySelector('ion-toolbar ion-title')?.textContent?.trim()).toBe(
      'Verify phone',
    );
    // Ionic hides a back button without a default target when there is no screen before.
    const back = element().querySelector<HTMLIonBackButtonElement>('ion-toolbar ion-back-button');
    expect(back).not.toBeNull();
    expect(back!.defaultHref).toBeUndefined();
  });

  it('names the signed-in number and starts the countdown with the resend button shown', () => {
    expect(element().querySelector('.sent-to')!.textContent).toContain(
      'Enter 4-digit OTP sent to 9123456780',
    );
    expect(element().querySelector('.sent-to b')!.textContent).toBe('9123456780');
    const code = element().querySelector<HTMLIonInputElement>('ion-input.code')!;
    // No placeholder: digits in the empty field would read as a code already typed.
    expect([code.inputmode, code.placeholder]).toEqual(['tel', undefined]);
    expect(countdownLine()).toBe('00:60');
    expect(resendShown()).toBe(true);
  });

  // Length is judged after trimming and has no upper limit: ' 12 ' is four characters long but
  // trims to two and stays disabled, while ' 1234 ' trims to four and passes.
  it.each([
    ['', true],
    ['123', true],
    ['    ', true],
    [' 12 ', true],
    ['1234', false],
    [' 1234 ', false],
    ['123456789', false],
  ])('with the code %j "Get Started" is disabled: %s', (code, disabled) => {
    page.otp.set(code);
    fixture.detectChanges();
    expect(getStarted().disabled).toBe(disabled);
  });

  it('on a confirmed code shows the message, then opens home as the only screen', async () => {
    verifyOtp.mockResolvedValue(new ResponseModel({ Message: 'Registration Verified.' }));
    page.otp.set(' 4821');
    await page.verifyOtp();

    // The leading space is still there: trimming decides whether the button is enabled, not what
    // is sent.
    expect(verifyOtp).toHaveBeenCalledWith(' 4821');
    expect(toasts.said()).toEqual([{ message: 'Registration Verified.', stays: 3000 }]);
    // The page awaits the toast before it navigates, so swapping the two steps would reverse this
    // list.
    expect(toasts.events).toEqual(['present', 'navigate']);
    expect(navigateRoot).toHaveBeenCalledWith('/home');
  });

  it('on a refused code shows the message and keeps the screen and the code', async () => {
    verifyOtp.mockResolvedValue(ResponseModel.failure('Invalid OTP.'));
    page.otp.set('1111');
    await page.verifyOtp();

    expect(toasts.said()).toEqual([{ message: 'Invalid OTP.', stays: 'until closed' }]);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(page.otp()).toBe('1111');
  });

  it.each([
    ['sent', new ResponseModel({ Message: 'OTP Sent.' }), 3000],
    [
      'failed',
      ResponseModel.failure('There is some problem. Please try after some time.'),
      'until closed',
    ],
  ] as const)(
    'restarts the countdown once the resend has %s, then shows its message',
    async (_l, result, stays) => {
      resendOtp.mockResolvedValue(result);
      // One second past the full minute the countdown has run out, so the '00:60' read afterwards
      // comes from a restart.
      advance(61_000);
      await codeEntry().resendOtp();
      fixture.detectChanges();

      expect(resendOtp).toHaveBeenCalledTimes(1);
      expect([countdownLine(), resendShown()]).toEqual(['00:60', true]);
      expect(toasts.said()).toEqual([{ message: result.Message, stays }]);
      // One more tick shows that the interval is running again, not just that the text was reset.
      advance(1000);
      expect([countdownLine(), resendShown()]).toEqual(['00:59', false]);
    },
  );

  it.each([
    [
      'a resend',
      () => codeEntry().resendOtp(),
      resendOtpMock,
      new ResponseModel({ Message: 'OTP Sent.' }),
    ],
    [
      'a verification',
      () => page.verifyOtp(),
      verifyOtpMock,
      new ResponseModel({ Message: 'Registration Verified.' }),
    ],
  ])(
    'changes nothing when %s is answered after the screen is gone',
    async (_l, run, mock, result) => {
      let answer!: (value: ResponseModel) => void;
      // The promise runs its callback at once, so answer is assigned before this line ends; the
      // compiler cannot see that, hence the ! on its declaration.
      mock().mockReturnValue(new Promise((resolve) => (answer = resolve)));
      advance(61_000);
      // The order matters: the request is outstanding when the fixture is destroyed and is
      // answered after that, so the code behind the await runs on a destroyed screen.
      const running = run();
      fixture.destroy();
      answer(result);
      await running;

      // A countdown restarted after destruction would leave an interval counted here.
      expect(vi.getTimerCount()).toBe(0);
      expect(toasts.created).toEqual([]);
      expect(navigateRoot).not.toHaveBeenCalled();
    },
  );
});
