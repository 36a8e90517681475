import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { isPhoneNumber } from '../common/account-checks';
import { PhoneFieldComponent } from '../common/fields/phone-field.component';
import { UserService } from '../providers/user.service';

addIcons({ 'arrow-back': arrowBack });

/** First step of a password reset: a code is sent to the registered phone number. */
@Component({
  selector: 'app-forgot-password',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    PhoneFieldComponent,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage {
  private readonly user = inject(UserService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly phone = signal('');
  /** True while the code request is outstanding. */
  readonly buttonState = signal(false);
  /** The message under the phone field: a number that is none, or the backend's refusal. */
  readonly isErrorPhone = signal<string | undefined>(undefined);

  /**
   * Asks for a code for a ten-digit number and opens the code screen for it; a number that is
   * none, or one the backend refuses (not registered), is marked with the reason.
   */
  async sendOtp(): Promise<void> {
    this.isErrorPhone.set(undefined);
    const phone = (this.phone() ?? '').trim();
    if (!isPhoneNumber(phone)) {
      this.isErrorPhone.set('Phone number should be of 10 digits.');
      return;
    }
    this.buttonState.set(true);
    try {
      const result = await this.user.forgotPasswordOtp(phone);
      // The user may have left while the code was requested: then nothing opens.
      if (this.destroyRef.destroyed) {
        return;
      }
      if (result.IsSuccess) {
        await this.nav.navigateForward('/otpfp', { queryParams: { phone } });
      } else {
        this.isErrorPhone.set(result.Message);
      }
    } finally {
      this.buttonState.set(false);
    }
  }
}
