import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  call,
  copyOutline,
  location,
  mail,
  pencil,
  people,
  person,
  phonePortraitOutline,
  timeOutline,
} from 'ionicons/icons';
import { emailMessage, fullNameMessage, mobileMessage } from '../common/account-checks';
import { Constants } from '../common/constants';
import { dateFieldToText } from '../common/date-of-birth';
import { FieldErrorDirective } from '../common/field-error.directive';
import { hoursMinutesText } from '../common/hours-minutes';
import { formatDay, ISO_DAY } from '../common/date-formats';
import { formatRupees } from '../common/money';
import { datePart, hasSubscription } from '../common/subscription-rules';
import { Toast } from '../common/toast';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { DEVICE_SERVICES } from '../platform/device/device';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PaymentsService } from '../providers/payments.service';
import { ProfileService } from '../providers/profile.service';
import { NewNumberCodeComponent } from './new-number-code.component';
import { PROFILE_ICONS } from './profile-icons';
import { ProfileRecord, readProfile, toProfileUpdate } from './profile-record';

addIcons({
  'arrow-back': arrowBack,
  pencil,
  'time-outline': timeOutline,
  'phone-portrait-outline': phonePortraitOutline,
  person,
  call,
  mail,
  location,
  people,
  'copy-outline': copyOutline,
  ...Object.fromEntries(
    Object.entries(PROFILE_ICONS).map(([name, markup]) => [
      name,
      `data:image/svg+xml;utf8,${markup}`,
    ]),
  ),
});

/** The fields of the details list that the customer may change. */
type EditableField = 'FullName' | 'Mobile' | 'Email' | 'DOB' | 'Address';

/** The customer's usage totals, current plan, personal details and referral code. */
@Component({
  selector: 'app-profile',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonFooter,
    FieldErrorDirective,
  ],
  // The code screen of a new phone number opens over the profile as a sheet.
  providers: [ModalController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  private readonly profiles = inject(ProfileService);
  private readonly payments = inject(PaymentsService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly device = inject(DEVICE_SERVICES);
  private readonly toast = inject(Toast);
  private readonly modals = inject(ModalController);

  /** This screen's own copy of the profile; edits here change nothing else in the app. */
  readonly userInfo = signal<ProfileRecord | undefined>(undefined);
  readonly userSubscription = signal<TypeUserSubscription | undefined>(undefined);
  readonly isEditing = signal(false);
  /** The local date when the screen was created, "YYYY-MM-DD". */
  readonly today = dayjs().format(ISO_DAY);

  /** The messages under the name, phone and e-mail fields; empty text while they are fine. */
  readonly isErrorFullName = signal('');
  readonly isErrorMobile = signal('');
  readonly isErrorEmail = signal('');

  /** The minutes of use with their units, "102 h 07 min". */
  readonly usedTime = computed(() => hoursMinutesText(this.userInfo()?.MinutesUsed));
  /** The date of birth as it reads outside editing, "7 Mar 1990": the same on every device. */
  readonly dobText = computed(() => dateFieldToText(this.userInfo()?.DOB));

  /** A delivered date of birth the date field cannot show; sent back as it came. */
  private unreadableDob = '';

  readonly hasPlan = computed(() => hasSubscription(this.userSubscription()));
  readonly planAmount = computed(() => formatRupees(this.userSubscription()?.SubscriptionAmount));
  readonly planStartedOn = computed(() =>
    formatDay(this.userSubscription()?.SubscriptionStartDate),
  );
  readonly planValidUntil = computed(() => formatDay(this.userSubscription()?.SubscriptionEndDate));
  /** Expired from the day after the end date on. */
  readonly isPlanExpired = computed(
    () => datePart(this.userSubscription()?.SubscriptionEndDate) < this.today,
  );

  constructor() {
    void this.load();
  }

  /** Loads the profile, and only once it is shown, the plan. */
  async load(): Promise<void> {
    const result = await this.profiles.getUserProfile();
    const loaded = readProfile(result.Value);
    this.userInfo.set(loaded?.record);
    this.unreadableDob = loaded?.unreadableDob ?? '';
    if (loaded) {
      await this.getUserSubscriptionDetails();
    }
  }

  async getUserSubscriptionDetails(): Promise<void> {
    const userId = Number((await this.localStore.get(Constants.uId)) ?? 0);
    const result = await this.payments.getUserSubscriptions(userId);
    this.userSubscription.set(result.Value);
  }

  edit(): void {
    this.isEditing.set(true);
  }

  cancel(): void {
    this.isEditing.set(false);
    this.showMessages('', '', '');
  }

  setField(field: EditableField, value: string | null | undefined): void {
    if (field === 'DOB') {
      // The customer has chosen a date of birth, or cleared the field: it replaces the one
      // that could not be shown.
      this.unreadableDob = '';
    }
    this.userInfo.update((record) => record && { ...record, [field]: value ?? '' });
  }

  async saveProfile(): Promise<void> {
    const record = this.userInfo();
    if (!record) {
      return;
    }
    // The checks of registration: a name, ten digits, one e-mail address. Nothing is sent
    // while one of them fails.
    const messages = [
      fullNameMessage(record.FullName),
      mobileMessage(record.Mobile),
      emailMessage(record.Email),
    ] as const;
    this.showMessages(...messages);
    if (messages.some((message) => message !== '')) {
      return;
    }
    // What was checked is what goes out: the address and the number without the white space
    // around them.
    const checked = {
      ...record,
      Email: (record.Email ?? '').trim(),
      Mobile: (record.Mobile ?? '').trim(),
    };
    const result = await this.profiles.updateProfile(toProfileUpdate(checked, this.unreadableDob));
    if (result.IsSuccess) {
      if (result.mobilePending) {
        // Saved, but for the new number, which counts once the code sent to it is accepted.
        await this.toast.show(result.Message);
        await this.confirmNewNumber(result.mobilePending);
      } else {
        await this.toast.show('Profile saved successfully.');
      }
      this.isEditing.set(false);
      await this.load();
    } else {
      await this.toast.fail(result.Message);
    }
  }

  /** The code screen of the new number, over the profile; resolves once it has closed. */
  private async confirmNewNumber(mobile: string): Promise<void> {
    const sheet = await this.modals.create({
      component: NewNumberCodeComponent,
      componentProps: { mobile },
    });
    await sheet.present();
    await sheet.onDidDismiss();
  }

  private showMessages(fullName: string, mobile: string, email: string): void {
    this.isErrorFullName.set(fullName);
    this.isErrorMobile.set(mobile);
    this.isErrorEmail.set(email);
  }

  async copyCode(): Promise<void> {
    const code = this.userInfo()?.UserReferralCode ?? '';
    if (await this.device.copyToClipboard(String(code))) {
      await this.toast.show('Copied');
    }
  }
}
