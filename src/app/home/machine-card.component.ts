import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close, informationCircleOutline, navigate, shareSocialOutline } from 'ionicons/icons';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { Toast } from '../common/toast';
import { Machine } from '../models/machine';
import { slotCount } from '../common/machine-facts';
import { SHARE_SERVICE } from '../platform/share/share';
import { machineLink } from '../renting/machine-link';
import { returnSlots } from './return-mode';

/**
 * A machine the customer tapped on the map: its name, how far it is (as the list says it),
 * how many power banks are ready (while a rental is open: how many slots are free to return
 * into), and the ways on: directions, details, and "Share", which hands the machine's link to
 * the system share sheet (a friend who opens it lands on its rental). Escape closes it; it reports its height so
 * that the map's corner buttons can stay clear of it.
 */
@Component({
  selector: 'app-machine-card',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './machine-card.component.scss',
  host: { '(document:keydown.escape)': 'closed.emit()' },
  template: `
    <section class="machine-card" role="region" [attr.aria-label]="name()">
      <div class="head">
        <div class="what">
          <h2 class="name">{{ name() }}</h2>
          <p class="facts">
            <span class="distance">{{ machine().Distance }} kms</span>
            <span class="dot" aria-hidden="true">·</span>
            <span class="availability">{{ availability() }}</span>
          </p>
          @if (returnMode()) {
            <p class="return" [class.full]="slots().free === 0">
              <span class="return-slots">{{ slots().text }}</span>
              @if (returnHere()) {
                <span class="return-here">Return here</span>
              }
            </p>
          }
        </div>
        <ion-button
          class="close"
          fill="clear"
          color="medium"
          aria-label="Close"
          (click)="closed.emit()"
        >
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <div class="actions">
        <ion-button class="directions" (click)="directions.emit()">
          <ion-icon slot="start" name="navigate" aria-hidden="true"></ion-icon>
          Directions
        </ion-button>
        <ion-button class="details" fill="outline" (click)="details.emit()">
          <ion-icon slot="start" name="information-circle-outline" aria-hidden="true"></ion-icon>
          Details
        </ion-button>
        <ion-button class="share" fill="outline" (click)="share()">
          <ion-icon slot="start" name="share-social-outline" aria-hidden="true"></ion-icon>
          Share
        </ion-button>
      </div>
    </section>
  `,
})
export class MachineCardComponent {
  readonly machine = input.required<Machine>();
  /** While a rental is open: the free slots are what counts. */
  readonly returnMode = input(false);
  /** Whether this is the nearest machine with a free slot. */
  readonly returnHere = input(false);
  /** The card's height in px, each time it changes. */
  readonly resized = output<number>();
  readonly directions = output<void>();
  readonly details = output<void>();
  readonly closed = output<void>();

  /**
   * Used for both the heading and the region's label; a missing location gives an empty text
   * instead of the word "undefined".
   */
  readonly name = computed(() => String(this.machine().Location ?? ''));
  /** "3/5 available": ready to rent, of all slots. */
  readonly availability = computed(() => {
    // The counts can be texts, so both are converted before they are added: '0' and '6' must give
    // 6, while joining the raw texts would give '06'.
    const available = slotCount(this.machine().AvailableBatteries);
    const total = available + slotCount(this.machine().EmptySlots);
    return `${available}/${total} available`;
  });

  readonly slots = computed(() => returnSlots(this.machine()));

  private readonly sharing = inject(SHARE_SERVICE);
  private readonly toast = inject(Toast);
  private readonly linkHost = inject(APP_ENVIRONMENT).links.host;
  private readonly origin = inject(DOCUMENT).location?.origin ?? '';

  constructor() {
    addIcons({
      close,
      navigate,
      'information-circle-outline': informationCircleOutline,
      'share-social-outline': shareSocialOutline,
    });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.resized.emit(host.offsetHeight);
      if (typeof ResizeObserver !== 'undefined') {
        const observer = new ResizeObserver(() => this.resized.emit(host.offsetHeight));
        observer.observe(host);
        destroyRef.onDestroy(() => observer.disconnect());
      }
    });
  }

  /** "Share": the machine's link through the system share sheet, or copied where there is none. */
  async share(): Promise<void> {
    const machine = this.machine();
    const link = machineLink(String(machine.MachineId ?? '').trim(), this.linkHost, this.origin);
    const name = this.name();
    const outcome = await this.sharing.share({
      title: name ? `Kivolt at ${name}` : 'Kivolt',
      text: name ? `Rent a power bank at ${name}: ${link}` : `Rent a power bank: ${link}`,
    });
    if (outcome === 'copied') {
      await this.toast.show('Link copied. Paste it into any chat to share it.');
    } else if (outcome === 'failed') {
      await this.toast.fail('The link could not be shared.');
    }
  }
}
