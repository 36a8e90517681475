import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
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

/** Shortest code and shortest new password, once the white space around them is removed. */
const MIN_LENGTH = 4;
const TOAST_MS = 1000;

/** Second step of a password reset: the code and the new password for the number being reset. */
@Component({
  selector: 'app-otp-fp',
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './otp-fp.page.html',
  styleUrl: './otp-fp.page.scss',
})
export class OtpFpPage {
  private readonly user = inject(UserService);
  private readonly nav = inject(NavController);
  private readonly toast = inject(Toast);
  private readonly destroyRef = inject(DestroyRef);
  private readonly countdown = new OtpCountdown(this.destroyRef);

  /** The number being reset, exactly as typed on the previous screen. */
  readonly phone = signal(inject(ActivatedRoute).snapshot.queryParamMap.get('phone') ?? '');
  readonly otp = signal('');
  readonly password = signal('');
  readonly timeLeft = this.countdown.timeLeft;
  readonly isEnabledResend = this.countdown.isEnabledResend;
  readonly canChange = computed(
    () =>
      (this.otp() ?? '').trim().length >= MIN_LENGTH &&
      (this.password() ?? '').trim().length >= MIN_LENGTH,
  );

  constructor() {
    this.startTimer();
  }

  startTimer(): void {
    this.countdown.start();
  }

  async resendOtp(): Promise<void> {
    const result = await this.user.forgotPasswordOtp(this.phone());
    if (this.destroyRef.destroyed) {
      // An answer for a screen that is gone changes nothing.
      return;
    }
    this.startTimer();
    await this.toast.show(result.Message, TOAST_MS);
  }

  async changePassword(): Promise<void> {
    const result = await this.user.changePassword(this.otp(), this.password(), this.phone());
    if (this.destroyRef.destroyed) {
      return;
    }
    await this.toast.show(result.Message, TOAST_MS);
    if (result.IsSuccess) {
      // The login screen becomes the only screen: back does not lead into the reset again.
      await this.nav.navigateRoot('/login');
    }
  }
}
