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
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { readList } from '../models/read-record';
import { ResponseModel } from '../models/response-model';
import { HelpService } from '../providers/help.service';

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

  readonly subTopics2 = signal<HelpSubTopicLevel2Item[]>([]);
  /** False while the entries of the current sub-topic are being fetched. */
  readonly loaded = signal(false);

  constructor() {
    // Loads again for every new pair of ids; switchMap drops the answer of a load it replaced.
    // The outlet re-emits the same parameters when the screen shows again: no reload then.
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((params) => [params.get('id') ?? '', params.get('sId') ?? ''] as const),
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
        tap(() => {
          this.loaded.set(false);
          this.subTopics2.set([]);
        }),
        switchMap(([id, sId]) => from(this.help.getSubHelpTopicsLevel2(id, sId))),
        takeUntilDestroyed(),
      )
      .subscribe((response) => this.show(response));
  }

  openDetails(entry: HelpSubTopicLevel2Item): void {
    this.help.selectedTopic.set(entry);
    void this.nav.navigateForward('/support-details');
  }

  private show(response: ResponseModel): void {
    this.subTopics2.set(response.IsSuccess ? readList(HelpSubTopicLevel2Item, response.Data) : []);
    this.loaded.set(true);
  }
}
