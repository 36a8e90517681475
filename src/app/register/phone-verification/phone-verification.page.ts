/*
 * Backs a screen with two ways out, both forward navigations: one to the OTP route, one to the
 * root route for the terms. The first is started and left to run; the second is awaited so that
 * its failure can be caught and logged.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { CodeEntryComponent } from '../../common/code-entry/code-entry.component';
import { PhoneFieldComponent } from '../../common/fields/phone-field.component';
import { DebugLog } from '../../platform/debug-log/debug-log';

// Runs once when the module loads, so ion-icon can find both arrows by name.
addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward });

/** An entry screen that leads to the OTP screen; what is typed here goes nowhere. */
@Component({
  selector: 'app-phone-verification',
  imports: [
    CodeEntryComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    PhoneFieldComponent,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './phone-verification.page.html',
  styleUrl: './phone-verification.page.scss',
})
export class PhoneVerificationPage {
  private readonly nav = inject(NavController);
  private readonly log = inject(DebugLog);

  readonly isTnCAgreed = signal(false);

  /** The root route binds no screen, so the current one stays. */
  async openTerms(): Promise<void> {
    // A rejected navigation ends here, so the promise of openTerms still resolves, and the log
    // gets the same text whatever the cause.
    try {
      await this.nav.navigateForward('/');
    } catch {
      this.log.write('PhoneVerificationPage:', 'no screen at the root route');
    }
  }

  getStarted(): void {
    void this.nav.navigateForward('/otp');
  }
}
