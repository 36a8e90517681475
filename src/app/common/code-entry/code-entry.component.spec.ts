/*
 * Drives CodeEntryComponent through a small host screen that supplies the request, the two-way
 * bound code and the projected content. Faked intervals let the tests step the countdown second by
 * second, and the count of pending timers shows how many countdowns are running. Toasts go to a
 * fake controller, so the answer to a resend can be read back as a message.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular, ToastController } from '@ionic/angular';
import { ResponseModel } from '../../models/response-model';
import { settle } from '../../../testing/backend/backend-test-bed';
import { FakeToastController } from '../../../testing/overlays/fake-toast-controller';
import { CodeEntryComponent, SendCode } from './code-entry.component';

@Component({
  imports: [CodeEntryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-code-entry
      picture="assets/account/otp.svg"
      heading="Enter OTP"
      placeholder="0000"
      [sendCode]="sendCode"
      [(code)]="code"
    >
      <p class="line">Enter 4-digit OTP sent to <b>9123456780</b></p>
      <span class="extra" after-code>New Password</span>
    </app-code-entry>
  `,
})
class CodeScreenHostComponent {
  /**
   * A plain field, not a signal: setUp replaces it before the first change detection, which is
   * when the binding is first read.
   */
  sendCode: SendCode | undefined = () => Promise.resolve(new ResponseModel());
  readonly code = signal('');
}

describe('CodeEntryComponent', () => {
  let sendCode: ReturnType<typeof vi.fn<SendCode>>;
  let toasts: FakeToastController;
  let fixture: ComponentFixture<CodeScreenHostComponent>;

  function setUp(options: { takesCode?: boolean } = {}) {
    // Just the interval functions are faked, so promises still resolve on their own. This has to
    // come before the first change detection, because ngOnInit starts the countdown there and a
    // real interval would not obey advance.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    sendCode = vi.fn<SendCode>();
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: ToastController, useValue: toasts }],
    });
    fixture = TestBed.createComponent(CodeScreenHostComponent);
    // Must be set before detectChanges: ngOnInit looks at sendCode once to decide whether to start
    // the countdown.
    fixture.componentInstance.sendCode = options.takesCode === false ? undefined : sendCode;
    fixture.detectChanges();
  }

  afterEach(() => {
    // Destroyed while the timers are still faked, so the countdown's interval is cleared by the
    // same fake clock that created it.
    fixture.destroy();
    vi.useRealTimers();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  // The host template has a single root element, so the first debug child is the component under
  // test.
  const entry = (): CodeEntryComponent =>
    fixture.debugElement.children[0].componentInstance as CodeEntryComponent;
  // Gives undefined when the line is not rendered, which the tests read as a hidden countdown.
  const countdownLine = () => element().querySelector('.countdown')?.textContent?.trim();
  const resendShown = () => element().querySelector('.resend') !== null;
  const codeField = () => element().querySelector<HTMLIonInputElement>('ion-input.code')!;

  function advance(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  it('lays out the picture, heading, the screen lines, code, added fields, countdown, resend', () => {
    setUp();
    // Lists the direct children in document order as tag plus first class; further classes on an
    // element don't affect the result. Projected elements count too, so this also checks where the
    // screen's own content lands.
    const parts = Array.from(element().querySelectorAll('app-code-entry > *')).map(
      (part) => part.tagName.toLowerCase() + (part.className ? '.' + part.classList[0] : ''),
    );
    expect(parts).toEqual([
      'img.picture',
      'h1',
      'p.line',
      'ion-input.code',
      'span.extra',
      'p.countdown',
      'ion-button.resend',
    ]);
    expect(element().querySelector('img')!.getAttribute('src')).toBe('assets/account/otp.svg');
    expect(element().querySelector('h1')!.textContent).toBe('Enter OTP');
    expect([codeField().inputmode, codeField().placeholder, codeField().type]).toEqual([
      'tel',
      '0000',
      'tel',
    ]);
  });

  it('without a request for a fresh code shows no code field, countdown or resend', () => {
    setUp({ takesCode: false });
    expect(element().querySelector('h1')!.textContent).toBe('Enter OTP');
    expect(element().querySelector('.line')).not.toBeNull();
    expect(element().querySelector('ion-input')).toBeNull();
    expect([countdownLine(), resendShown()]).toEqual([undefined, false]);
    // With no request, ngOnInit skips startTimer, so not even a hidden countdown may be ticking.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the code of the screen and hands back what is typed', async () => {
    setUp();
    fixture.componentInstance.code.set('12');
    fixture.detectChanges();
    // A forms-bound field can receive its value in a promise after change detection, so the value
    // is read once the fixture is stable.
    await fixture.whenStable();
    expect(codeField().value).toBe('12');

    codeField().value = '4821';
    // Ionic reports typing through ionInput, so the event has to be sent by hand after setting the
    // value. The new text then leaves through codeChange into the host's signal.
    codeField().dispatchEvent(new CustomEvent('ionInput', { detail: { value: '4821' } }));
    expect(fixture.componentInstance.code()).toBe('4821');
  });

  it('counts down without leading zeros, hides the line at 0 and offers a resend one tick later', () => {
    setUp();
    // Before the first tick the button is still visible beside 00:60; the tick to 00:59 hides it.
    expect([countdownLine(), resendShown()]).toEqual(['00:60', true]);
    advance(1000);
    expect([countdownLine(), resendShown()]).toEqual(['00:59', false]);
    advance(49_000);
    expect(countdownLine()).toBe('00:10');
    advance(1000);
    expect(countdownLine()).toBe('00:9');
    advance(8000);
    expect([countdownLine(), resendShown()]).toEqual(['00:1', false]);
    // This is second 60 (1 + 49 + 1 + 8 + 1): the line goes, but the button waits for the tick at
    // second 61, which also ends the interval.
    advance(1000);
    expect([countdownLine(), resendShown()]).toEqual([undefined, false]);
    advance(1000);
    expect([countdownLine(), resendShown()]).toEqual([undefined, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"Re-send OTP" sends the request of the screen, restarts the countdown, then shows the answer', async () => {
    setUp();
    sendCode.mockResolvedValue(ResponseModel.failure('Could not send.'));
    // Sixty seconds to run out plus the one tick that brings the button back.
    advance(61_000);
    (element().querySelector('.resend') as HTMLElement).click();
    await settle();
    fixture.detectChanges();

    expect(sendCode).toHaveBeenCalledTimes(1);
    // A failed answer restarts the countdown just as a successful one does; the outcome changes
    // only the kind of toast.
    expect([countdownLine(), resendShown()]).toEqual(['00:60', true]);
    expect(toasts.said()).toEqual([{ message: 'Could not send.', stays: 'until closed' }]);
  });

  it('never runs two countdowns when two resends overlap', async () => {
    setUp();
    // Keeps each request's resolve function, so the test decides when each answer arrives.
    const answers: ((result: ResponseModel) => void)[] = [];
    sendCode.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    advance(61_000);
    // Called directly, since resendOtp does not block a second call while the first is waiting.
    const first = entry().resendOtp();
    const second = entry().resendOtp();
    expect(sendCode).toHaveBeenCalledTimes(2);

    answers[0](new ResponseModel({ Message: 'OTP Sent.' }));
    await first;
    // The first answer's countdown is now halfway, at 30 seconds, when the second answer restarts
    // it.
    advance(30_000);
    answers[1](new ResponseModel({ Message: 'OTP Sent.' }));
    await second;
    fixture.detectChanges();

    // The restart must replace the running interval; a leftover one would make this 2 and tick
    // alongside the new countdown.
    expect(vi.getTimerCount()).toBe(1);
    expect(countdownLine()).toBe('00:60');
    advance(60_000);
    expect(countdownLine()).toBeUndefined();
  });

  it('stops the countdown when the screen is discarded', async () => {
    setUp();
    expect(vi.getTimerCount()).toBe(1);
    // afterEach destroys the fixture again, which has no further effect.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    await settle();
  });
});
