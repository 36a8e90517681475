import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { HelpService } from '../providers/help.service';
import { routeHelpList } from '../support/route-help-list';

/** The level-two entries of one help sub-topic (route parameters `id` and `sId`). */
@Component({
  selector: 'app-support-sub-topic-2',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../support/help-list.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Help &amp; Support</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (subTopics2().length > 0) {
        <p class="main-title">{{ subTopics2()[0].MainTitle }}</p>
        <h2 class="heading">{{ subTopics2()[0].SubTopicTitle }}</h2>
        <ion-list class="sub-topics-2">
          @for (entry of subTopics2(); track $index) {
            <ion-item button [detail]="false" (click)="openDetails(entry)">
              <ion-label class="ion-text-wrap">{{ entry.Title }}</ion-label>
            </ion-item>
          }
        </ion-list>
      } @else if (loaded()) {
        <ion-list>
          <ion-list-header>No Topics Available</ion-list-header>
        </ion-list>
      }
    </ion-content>
  `,
})
export class SupportSubTopic2Page {
  private readonly help = inject(HelpService);
  private readonly nav = inject(NavController);

  private readonly list = routeHelpList(
    (params) => [params.get('id') ?? '', params.get('sId') ?? ''],
    ([id, sId]) => this.help.getSubHelpTopicsLevel2(id, sId),
  );

  readonly subTopics2 = this.list.items;
  /** False while the entries of the current sub-topic are being fetched. */
  readonly loaded = this.list.loaded;

  openDetails(entry: HelpSubTopicLevel2Item): void {
    this.help.selectedTopic.set(entry);
    void this.nav.navigateForward('/support-details');
  }
}
