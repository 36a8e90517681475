import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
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
import { distinctUntilChanged, from, map, switchMap, tap } from 'rxjs';
import { isBlankText } from '../common/blank-text';
import { HelpSubTopicItem } from '../models/help-sub-topic-item';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { readList } from '../models/read-record';
import { ResponseModel } from '../models/response-model';
import { HelpService } from '../providers/help.service';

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

  readonly subTopics = signal<HelpSubTopicItem[]>([]);
  /** False while the sub-topics of the current topic are being fetched. */
  readonly loaded = signal(false);

  constructor() {
    // Loads again for every new topic id; switchMap drops the answer of a load it replaced.
    // The outlet re-emits the same parameters when the screen shows again: no reload then.
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => params.get('id') ?? ''),
        distinctUntilChanged(),
        tap(() => {
          this.loaded.set(false);
          this.subTopics.set([]);
        }),
        switchMap((id) => from(this.help.getSubHelpTopics(id))),
        takeUntilDestroyed(),
      )
      .subscribe((response) => this.show(response));
  }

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

  private show(response: ResponseModel): void {
    this.subTopics.set(response.IsSuccess ? readList(HelpSubTopicItem, response.Data) : []);
    this.loaded.set(true);
  }
}
