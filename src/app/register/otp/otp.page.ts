import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { OtpCountdown } from '../../common/otp-countdown';
import { Toast } from '../../common/toast';
import { UserService } from '../../providers/user.service';

addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward });

/** Shortest code "Get Started" accepts, once the white space around it is removed. */
const MIN_OTP_LENGTH = 4;
const TOAST_MS = 1000;

/** Confirms the signed-in user's phone number with the code sent to it. */
@Component({
  selector: 'app-otp',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './otp.page.html',
  styleUrl: './otp.page.scss',
})
export class OtpPage {
  private readonly user = inject(UserService);
  private readonly nav = inject(NavController);
  private readonly toast = inject(Toast);
  private readonly destroyRef = inject(DestroyRef);
  private readonly countdown = new OtpCountdown(this.destroyRef);

  readonly otp = signal('');
  readonly timeLeft = this.countdown.timeLeft;
  readonly isEnabledResend = this.countdown.isEnabledResend;
  /** The number the code was sent to. */
  readonly mobile = computed(() => this.user.userInfo()?.Mobile ?? '');
  readonly canVerify = computed(() => (this.otp() ?? '').trim().length >= MIN_OTP_LENGTH);

  constructor() {
    this.startTimer();
  }

  startTimer(): void {
    this.countdown.start();
  }

  async resendOtp(): Promise<void> {
    const result = await this.user.resendOtp();
    if (this.destroyRef.destroyed) {
      // An answer for a screen that is gone changes nothing.
      return;
    }
    this.startTimer();
    await this.toast.show(result.Message, TOAST_MS);
  }

  async verifyOtp(): Promise<void> {
    const result = await this.user.verifyOtp(this.otp());
    if (this.destroyRef.destroyed) {
      return;
    }
    await this.toast.show(result.Message, TOAST_MS);
    if (result.IsSuccess) {
      // Home replaces the whole history: back never returns to the signed-out screens.
      await this.nav.navigateRoot('/home');
    }
  }
}
