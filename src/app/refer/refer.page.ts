import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { copyOutline, logoWhatsapp } from 'ionicons/icons';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { Toast } from '../common/toast';
import { DEVICE_SERVICES } from '../platform/device/device';
import { SHARE_SERVICE } from '../platform/share/share';
import { ProfileService } from '../providers/profile.service';
import { invitationMessage, whatsAppShareUrl } from './invitation';

/** The example invitation code shown when the customer's own code cannot be loaded. */
export const EXAMPLE_INVITATION_CODE = 'KVT240517';

/** Where the screen stands with the customer's own code. */
type CodeState =
  | { kind: 'loading' }
  | { kind: 'own'; code: string }
  /** The profile loaded but holds no code. */
  | { kind: 'none' }
  /** The profile could not be loaded: the example code, without share actions. */
  | { kind: 'example' };

/**
 * The refer-a-friend offer with the customer's own invitation code (`UserReferralCode` of
 * the profile), to copy, share through the system share sheet, or send on WhatsApp.
 */
@Component({
  selector: 'app-refer',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonSkeletonText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './refer.page.scss',
  templateUrl: './refer.page.html',
})
export class ReferPage implements OnInit {
  private readonly profiles = inject(ProfileService);
  private readonly sharing = inject(SHARE_SERVICE);
  private readonly device = inject(DEVICE_SERVICES);
  private readonly toast = inject(Toast);
  private readonly webSite = inject(APP_ENVIRONMENT).webSite;

  readonly state = signal<CodeState>({ kind: 'loading' });
  /** The code on screen: the customer's own, or the example when theirs could not be loaded. */
  readonly invitationCode = computed(() => {
    const state = this.state();
    return state.kind === 'own'
      ? state.code
      : state.kind === 'example'
        ? EXAMPLE_INVITATION_CODE
        : '';
  });
  /** Only the customer's own code can be shared. */
  readonly canShare = computed(() => this.state().kind === 'own');

  constructor() {
    addIcons({ copyOutline, logoWhatsapp });
  }

  ngOnInit(): void {
    void this.loadCode();
  }

  async copyCode(): Promise<void> {
    if (!this.canShare()) {
      return;
    }
    const copied = await this.device.copyToClipboard(this.invitationCode());
    if (copied) {
      await this.toast.show('Invitation code copied.');
    } else {
      await this.toast.fail('The code could not be copied.');
    }
  }

  /** "Invite Your Friend": the system share sheet, or a copy where there is none. */
  async invite(): Promise<void> {
    if (!this.canShare()) {
      return;
    }
    const outcome = await this.sharing.share({
      title: 'Kivolt invitation',
      text: this.message(),
    });
    if (outcome === 'copied') {
      await this.toast.show('Invitation copied. Paste it into any chat to share it.');
    } else if (outcome === 'failed') {
      await this.toast.fail('The invitation could not be shared.');
    }
  }

  /** The WhatsApp button: WhatsApp's share link, with the invitation written in. */
  async shareOnWhatsApp(): Promise<void> {
    if (this.canShare()) {
      await this.device.openExternal(whatsAppShareUrl(this.message()));
    }
  }

  private message(): string {
    return invitationMessage(this.invitationCode(), this.webSite);
  }

  private async loadCode(): Promise<void> {
    const response = await this.profiles.getUserProfile();
    const profile = response.Value;
    if (!response.IsSuccess || !profile) {
      this.state.set({ kind: 'example' });
      return;
    }
    const code = profile.UserReferralCode;
    const text = typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
    this.state.set(text === '' ? { kind: 'none' } : { kind: 'own', code: text });
  }
}
