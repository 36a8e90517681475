import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { UserService } from '../providers/user.service';

addIcons({ 'arrow-back': arrowBack });

/** Length a phone number must have once the white space around it is removed. */
const PHONE_LENGTH = 10;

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
    IonInput,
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

  /** Asks for a code; only a number of the right length is sent, and a refusal says nothing. */
  async sendOtp(): Promise<void> {
    const phone = this.phone() ?? '';
    if (phone.trim().length !== PHONE_LENGTH) {
      return;
    }
    this.buttonState.set(true);
    try {
      const result = await this.user.forgotPasswordOtp(phone);
      // The user may have left while the code was requested: then nothing opens.
      if (result.IsSuccess && !this.destroyRef.destroyed) {
        await this.nav.navigateForward('/otpfp', { queryParams: { phone } });
      }
    } finally {
      this.buttonState.set(false);
    }
  }
}
