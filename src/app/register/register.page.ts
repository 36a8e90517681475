import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { dateFieldToDob } from '../common/date-of-birth';
import { PasswordFieldComponent } from '../common/fields/password-field.component';
import { PhoneFieldComponent } from '../common/fields/phone-field.component';
import { TextFieldComponent } from '../common/fields/text-field.component';
import { RegisterModel } from '../models/register-model';
import { DEVICE_SERVICES } from '../platform/device/device';
import { LOCATION_SERVICES } from '../platform/location/location';
import { UserService } from '../providers/user.service';
import { UtilsService } from '../providers/utils.service';
import { toDecimalText } from './decimal-text';
import { checkRegistration, hasMessages, NO_MESSAGES } from './registration-checks';

addIcons({ 'arrow-back': arrowBack });

/** Creates an account; the phone number is confirmed on the OTP screen next. */
@Component({
  selector: 'app-register',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TextFieldComponent,
    PhoneFieldComponent,
    PasswordFieldComponent,
    IonCheckbox,
    IonButton,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage {
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly nav = inject(NavController);
  private readonly device = inject(DEVICE_SERVICES);
  private readonly environment = inject(APP_ENVIRONMENT);

  /** The record sent to the backend; the fields are bound as typed. */
  readonly data = new RegisterModel();
  readonly cPassword = signal('');
  readonly isTnCAgreed = signal(false);
  readonly isLoading = signal(false);

  readonly isErrorFullName = signal('');
  readonly isErrorMobile = signal('');
  readonly isErrorEmail = signal('');
  readonly isErrorPassword = signal('');
  readonly isErrorCPassword = signal('');

  constructor() {
    // The position goes out with the registration if it arrives before "Create Account".
    inject(LOCATION_SERVICES)
      .currentPosition()
      .then(({ latitude, longitude }) => {
        this.data.Latitude = toDecimalText(latitude);
        this.data.Longitude = toDecimalText(longitude);
      })
      .catch(() => undefined);
  }

  async submit(): Promise<void> {
    this.showMessages(NO_MESSAGES);
    const now = new Date().toISOString();
    this.data.CreatedDate = now;
    this.data.ModifiedDate = now;
    // The form has no date of birth: the empty default goes out as JSON null.
    (this.data as { DOB: string | null }).DOB = dateFieldToDob(this.data.DOB);

    const messages = checkRegistration({ ...this.data, cPassword: this.cPassword() });
    this.showMessages(messages);
    if (hasMessages(messages)) {
      return;
    }

    // What was checked is what goes out: the address and the number without the white space
    // around them. The password stays as typed, as the confirmation was compared.
    this.data.Email = (this.data.Email ?? '').trim();
    this.data.Mobile = (this.data.Mobile ?? '').trim();

    this.isLoading.set(true);
    try {
      const before = this.user.userInfo();
      const result = await this.user.register(this.data);
      const signedIn = this.user.userInfo();
      // A new account is not verified yet: its sign-in fails with the record held, and the
      // code is confirmed next. A record left from an earlier sign-in does not count.
      const unverified = signedIn !== before && signedIn?.IsActive === 'False';
      if (result.IsSuccess || unverified) {
        await this.nav.navigateForward('/otp', { replaceUrl: true });
      } else {
        await this.utils.presentAlert('Error', result.Message);
      }
    } finally {
      this.isLoading.set(false);
    }
  }

  openPrivacyPolicy(): void {
    void this.device.openExternal(this.environment.privacyPolicyPage);
  }

  private showMessages(messages: typeof NO_MESSAGES): void {
    this.isErrorFullName.set(messages.isErrorFullName);
    this.isErrorMobile.set(messages.isErrorMobile);
    this.isErrorEmail.set(messages.isErrorEmail);
    this.isErrorPassword.set(messages.isErrorPassword);
    this.isErrorCPassword.set(messages.isErrorCPassword);
  }
}
