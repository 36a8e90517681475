import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  output,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { ResponseModel } from '../../models/response-model';
import { OtpCountdown } from '../otp-countdown';
import { Toast } from '../toast';

/** Asks the backend to send a fresh code; never rejects. */
export type SendCode = () => Promise<ResponseModel>;

/**
 * The body of the account screens around a one-time code: the picture, the heading, the
 * screen's own lines (projected), and, on a screen that takes a code, the code field with the
 * resend countdown and "Re-send OTP". The screen keeps what differs: which request sends a
 * fresh code (`sendCode`), the fields it adds after the code (projected with `after-code`) and
 * what its main button does with the code. A screen without `sendCode` shows no code field,
 * no countdown and no resend.
 *
 * The countdown starts with the screen and again after each resend's answer; it stops with the
 * screen. An answer that arrives after the screen is gone changes nothing.
 */
@Component({
  selector: 'app-code-entry',
  imports: [FormsModule, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './code-entry.component.html',
  styleUrl: './code-entry.component.scss',
})
export class CodeEntryComponent implements OnInit {
  private readonly toast = inject(Toast);
  private readonly destroyRef = inject(DestroyRef);
  private readonly countdown = new OtpCountdown(this.destroyRef);

  /** Address of the picture above the heading. */
  readonly picture = input.required<string>();
  readonly heading = input.required<string>();
  /** The request behind "Re-send OTP"; without it the screen takes no code here. */
  readonly sendCode = input<SendCode>();
  readonly placeholder = input<string>();
  /** The code as typed. */
  readonly code = input('');
  readonly codeChange = output<string>();

  readonly timeLeft = this.countdown.timeLeft;
  readonly isEnabledResend = this.countdown.isEnabledResend;

  ngOnInit(): void {
    if (this.sendCode()) {
      this.startTimer();
    }
  }

  startTimer(): void {
    this.countdown.start();
  }

  /** Asks for a fresh code; whatever the answer, the countdown starts anew and its message shows. */
  async resendOtp(): Promise<void> {
    const sendCode = this.sendCode();
    if (!sendCode) {
      return;
    }
    const result = await sendCode();
    if (this.destroyRef.destroyed) {
      // An answer for a screen that is gone changes nothing.
      return;
    }
    this.startTimer();
    await (result.IsSuccess ? this.toast.show(result.Message) : this.toast.fail(result.Message));
  }
}
