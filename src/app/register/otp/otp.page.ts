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
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { CodeEntryComponent, SendCode } from '../../common/code-entry/code-entry.component';
import { Toast } from '../../common/toast';
import { UserService } from '../../providers/user.service';

addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward });

/** Shortest code "Get Started" accepts, once the white space around it is removed. */
const MIN_OTP_LENGTH = 4;

/** Confirms the signed-in user's phone number with the code sent to it. */
@Component({
  selector: 'app-otp',
  imports: [
    FormsModule,
    CodeEntryComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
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

  readonly otp = signal('');
  /** The number the code was sent to. */
  readonly mobile = computed(() => this.user.userInfo()?.Mobile ?? '');
  readonly canVerify = computed(() => (this.otp() ?? '').trim().length >= MIN_OTP_LENGTH);
  /** "Re-send OTP" sends a fresh code to the signed-in user's phone. */
  readonly sendCode: SendCode = () => this.user.resendOtp();

  async verifyOtp(): Promise<void> {
    const result = await this.user.verifyOtp(this.otp());
    if (this.destroyRef.destroyed) {
      // An answer for a screen that is gone changes nothing.
      return;
    }
    if (!result.IsSuccess) {
      await this.toast.fail(result.Message);
      return;
    }
    await this.toast.show(result.Message);
    // Home replaces the whole history: back never returns to the signed-out screens.
    await this.nav.navigateRoot('/home');
  }
}
