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
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { CodeEntryComponent, SendCode } from '../../common/code-entry/code-entry.component';
import { PasswordFieldComponent } from '../../common/fields/password-field.component';
import { Toast } from '../../common/toast';
import { UserService } from '../../providers/user.service';

addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward });

/** Shortest code and shortest new password, once the white space around them is removed. */
const MIN_LENGTH = 4;

/** Second step of a password reset: the code and the new password for the number being reset. */
@Component({
  selector: 'app-otp-fp',
  imports: [
    FormsModule,
    CodeEntryComponent,
    PasswordFieldComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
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

  /** The number being reset, exactly as typed on the previous screen. */
  readonly phone = signal(inject(ActivatedRoute).snapshot.queryParamMap.get('phone') ?? '');
  readonly otp = signal('');
  readonly password = signal('');
  readonly canChange = computed(
    () =>
      (this.otp() ?? '').trim().length >= MIN_LENGTH &&
      (this.password() ?? '').trim().length >= MIN_LENGTH,
  );
  /** "Re-send OTP" asks for a fresh code for the number being reset. */
  readonly sendCode: SendCode = () => this.user.forgotPasswordOtp(this.phone());

  async changePassword(): Promise<void> {
    const result = await this.user.changePassword(this.otp(), this.password(), this.phone());
    if (this.destroyRef.destroyed) {
      // An answer for a screen that is gone changes nothing.
      return;
    }
    if (!result.IsSuccess) {
      await this.toast.fail(result.Message);
      return;
    }
    await this.toast.show(result.Message);
    // The login screen becomes the only screen: back does not lead into the reset again.
    await this.nav.navigateRoot('/login');
  }
}
