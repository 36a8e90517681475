import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowForward, close } from 'ionicons/icons';
import { CodeEntryComponent, SendCode } from '../common/code-entry/code-entry.component';
import { Toast } from '../common/toast';
import { UserService } from '../providers/user.service';

addIcons({ close, 'arrow-forward': arrowForward });

/** Shortest code "Confirm" accepts, once the white space around it is removed. */
const MIN_OTP_LENGTH = 4;
/** The role the sheet closes with once the new number is confirmed. */
export const NUMBER_CONFIRMED = 'confirmed';

/**
 * The code screen of a changed phone number, opened over the profile: the backend has kept the
 * new number pending and sent a code to it. The code screen of registration, for that number:
 * the same code field, countdown and "Re-send OTP" (a code to the new number). Once the code is
 * accepted the stored sign-in moves to the new number and the sheet closes; closing it before
 * keeps the old number.
 */
@Component({
  selector: 'app-new-number-code',
  imports: [
    FormsModule,
    CodeEntryComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './new-number-code.component.html',
  styleUrl: './new-number-code.component.scss',
})
export class NewNumberCodeComponent {
  private readonly user = inject(UserService);
  private readonly modals = inject(ModalController);
  private readonly toast = inject(Toast);
  private readonly destroyRef = inject(DestroyRef);

  /** The new number the code was sent to; set through the modal's `componentProps`. */
  @Input() mobile = '';

  readonly otp = signal('');
  readonly canVerify = computed(() => (this.otp() ?? '').trim().length >= MIN_OTP_LENGTH);
  /** "Re-send OTP" sends a fresh code to the new number. */
  readonly sendCode: SendCode = () => this.user.forgotPasswordOtp(this.mobile);

  async confirm(): Promise<void> {
    const result = await this.user.confirmMobile(this.mobile, this.otp());
    if (this.destroyRef.destroyed) {
      return;
    }
    if (result.IsSuccess) {
      await this.toast.show(result.Message);
      await this.modals.dismiss(this.mobile, NUMBER_CONFIRMED);
    } else {
      await this.toast.fail(result.Message);
    }
  }

  close(): void {
    void this.modals.dismiss();
  }
}
