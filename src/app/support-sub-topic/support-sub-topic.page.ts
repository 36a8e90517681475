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
import { isBlankText } from '../common/blank-text';
import { HelpSubTopicItem } from '../models/help-sub-topic-item';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { HelpService } from '../providers/help.service';
import { routeHelpList } from '../support/route-help-list';

/** The sub-topics of one help topic (route parameter `id`). */
@Component({
  selector: 'app-support-sub-topic',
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
      @if (subTopics().length > 0) {
        <h2 class="heading">{{ subTopics()[0].Title }}</h2>
        <ion-list class="sub-topics">
          @for (subTopic of subTopics(); track $index) {
            @if (hasOwnText(subTopic)) {
              <ion-item button [detail]="false" (click)="openDetails(subTopic)">
                <ion-label class="ion-text-wrap">{{ subTopic.SubTopicTitle }}</ion-label>
              </ion-item>
            } @else {
              <ion-item button [detail]="true" (click)="openLevel2(subTopic)">
                <ion-label class="ion-text-wrap">{{ subTopic.SubTopicTitle }}</ion-label>
              </ion-item>
            }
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
export class SupportSubTopicPage {
  private readonly help = inject(HelpService);
  private readonly nav = inject(NavController);

  private readonly list = routeHelpList(
    (params) => [params.get('id') ?? ''],
    ([id]) => this.help.getSubHelpTopics(id),
  );

  readonly subTopics = this.list.items;
  /** False while the sub-topics of the current topic are being fetched. */
  readonly loaded = this.list.loaded;

  hasOwnText(subTopic: HelpSubTopicItem): boolean {
    return !isBlankText(subTopic.SubTopicDescription);
  }

  openLevel2(subTopic: HelpSubTopicItem): void {
    void this.nav.navigateForward(['/support-sub-topic-2', subTopic.TopicId, subTopic.SubTopicId]);
  }

  openDetails(subTopic: HelpSubTopicItem): void {
    this.help.selectedTopic.set(
      new HelpSubTopicLevel2Item({
        Title: subTopic.SubTopicTitle,
        Description: subTopic.SubTopicDescription,
        Image: subTopic.SubTopicImage,
      }),
    );
    void this.nav.navigateForward('/support-details');
  }
}
