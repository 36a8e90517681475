import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Constants } from '../common/constants';
import { formatDay } from '../common/date-formats';
import { screenLoad } from '../common/screen-load';
import { PromotionItem } from '../models/promotion-item';
import { Result } from '../models/result';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { RewardsService } from '../providers/rewards.service';

/** Shown instead of a promotion's picture that cannot be loaded. */
export const FALLBACK_PICTURE = './assets/images/bg.svg';

/**
 * The operator's current promotions. Each successful load records how many there are under
 * "promo_count", which the home screen compares against to badge new ones.
 */
@Component({
  selector: 'app-rewards',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './rewards.page.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Promotions</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- Focusable, so that the keyboard can scroll the cards. -->
      <div
        class="promotions"
        [attr.role]="rewards().length > 0 ? 'list' : 'region'"
        aria-label="Current promotions"
        tabindex="0"
      >
        @for (reward of rewards(); track $index) {
          <ion-card class="promotion" role="listitem">
            <img
              class="picture"
              [src]="pictureOf($index, reward)"
              [alt]="reward.Title"
              (error)="showFallback($index)"
            />
            <ion-card-header>
              <ion-card-title class="title">{{ reward.Title }}</ion-card-title>
            </ion-card-header>
            <ion-card-content>
              <p class="description">{{ reward.Description }}</p>
              <ion-card-subtitle class="expires"
                >Expires {{ day(reward.EndDate) }}</ion-card-subtitle
              >
            </ion-card-content>
          </ion-card>
        } @empty {
          @if (isLoaded()) {
            <div class="empty" role="status">
              <ion-icon name="g-promo" class="g-promo" aria-hidden="true"></ion-icon>
              <p>No offers right now</p>
            </div>
          }
        }
      </div>
    </ion-content>
  `,
})
export class RewardsPage {
  private readonly rewardsService = inject(RewardsService);
  private readonly localStore = inject(LOCAL_STORE);

  private readonly promotions = screenLoad({ load: () => this.loadPromotions(), empty: [] });

  readonly rewards = this.promotions.value;
  /** Set once a load has succeeded, so an empty list can say so (a failed one stays blank). */
  readonly isLoaded = this.promotions.hasSucceeded;
  /** Indexes of the promotions whose own picture could not be loaded. */
  private readonly brokenPictures = signal<ReadonlySet<number>>(new Set());

  /** A promotion's last day, "31 Dec 2030". */
  day(date: unknown): string {
    return formatDay(date);
  }

  pictureOf(index: number, reward: PromotionItem): string {
    const address = typeof reward.Image === 'string' ? reward.Image.trim() : '';
    return address === '' || this.brokenPictures().has(index) ? FALLBACK_PICTURE : address;
  }

  showFallback(index: number): void {
    this.brokenPictures.update((broken) => new Set(broken).add(index));
  }

  /** The promotions; a successful load records their number before they show. */
  private async loadPromotions(): Promise<Result<PromotionItem[]>> {
    const response = await this.rewardsService.getAllPromotions();
    if (response.IsSuccess) {
      await this.localStore.set(Constants.promoCount, String(response.Value.length));
    }
    return response;
  }
}
