import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonRouterLinkWithHref,
  IonSpinner,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { isPhoneNumber } from '../common/account-checks';
import { Constants } from '../common/constants';
import { PasswordFieldComponent } from '../common/fields/password-field.component';
import { PhoneFieldComponent } from '../common/fields/phone-field.component';
import { LoginModel } from '../models/login-model';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { DebugLog } from '../platform/debug-log/debug-log';
import { UserService } from '../providers/user.service';
import { UtilsService } from '../providers/utils.service';

/** Sign-in with phone number and password. */
@Component({
  selector: 'app-login',
  imports: [
    FormsModule,
    RouterLink,
    IonRouterLinkWithHref,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    PhoneFieldComponent,
    PasswordFieldComponent,
    IonButton,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly user = inject(UserService);
  private readonly utils = inject(UtilsService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly nav = inject(NavController);
  private readonly log = inject(DebugLog);

  readonly data = new LoginModel();
  readonly isLoading = signal(false);
  readonly isErrorPhoneNumber = signal<string | undefined>(undefined);
  readonly isErrorPassword = signal<string | undefined>(undefined);

  async login(): Promise<void> {
    this.isErrorPhoneNumber.set(undefined);
    this.isErrorPassword.set(undefined);
    if (!isPhoneNumber(this.data.Username)) {
      this.isErrorPhoneNumber.set('Phone number should be of 10 digits.');
      // The form is stopped anyway: an empty password is marked as well, so one tap shows
      // every field still to fill. With a right number, an empty password goes out.
      if ((this.data.Password ?? '') === '') {
        this.isErrorPassword.set('Password cannot be empty.');
      }
      return;
    }
    this.isLoading.set(true);
    try {
      const before = this.user.userInfo();
      // The number goes out as checked, without the white space around it.
      const result = await this.user.login({
        ...this.data,
        Username: (this.data.Username ?? '').trim(),
      });
      // Only the record of this sign-in counts, never one an earlier sign-in left behind.
      const signedIn = this.user.userInfo();
      const unverified = signedIn !== before && signedIn?.IsActive === 'False';
      if (result.IsSuccess) {
        await this.localStore.set(Constants.isLoggedIn, 'yes');
        // Home replaces the whole history: back never returns to the signed-out screens.
        void this.nav.navigateRoot('/home');
      } else if (unverified) {
        void this.nav.navigateForward('/otp', { replaceUrl: true });
      } else {
        this.log.write('LoginPage:', 'sign-in failed:', result.Message);
        await this.utils.presentAlert('Error', result.Message);
      }
    } finally {
      this.isLoading.set(false);
    }
  }
}
