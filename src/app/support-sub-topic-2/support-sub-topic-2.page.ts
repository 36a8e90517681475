/*
 * Lists the help entries that belong to the two route parameters and opens a chosen one on the
 * details screen. `list` holds the fetched records, and the rows and both titles are derived from
 * them; the titles come from the first record and are undefined while there is none. A choice
 * comes back as a row index into `subTopics2`, so `rows` must keep its order and length.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { HelpListComponent } from '../common/help-list/help-list.component';
import { routeHelpList } from '../common/help-list/route-help-list';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { helpEntryQuery } from '../providers/help-entry';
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
    HelpListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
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
      <app-help-list
        listClass="sub-topics-2"
        [rows]="rows()"
        [mainTitle]="subTopics2()[0]?.MainTitle"
        [heading]="subTopics2()[0]?.SubTopicTitle"
        [hasAnswered]="loaded()"
        (choose)="openDetails(subTopics2()[$event])"
      />
    </ion-content>
  `,
})
export class SupportSubTopic2Page {
  private readonly help = inject(HelpService);
  private readonly nav = inject(NavController);

  /**
   * The first function turns the parameters into the ids, with an empty string for a missing one;
   * the second receives them in that same order.
   */
  private readonly list = routeHelpList(
    (params) => [params.get('id') ?? '', params.get('sId') ?? ''],
    ([id, sId]) => this.help.getSubHelpTopicsLevel2(id, sId),
  );

  readonly subTopics2 = this.list.value;
  /** False while the entries of the current sub-topic are being fetched. */
  readonly loaded = this.list.hasAnswered;
  /** Every entry opens its text. */
  readonly rows = computed(() =>
    this.subTopics2().map((entry) => ({ title: entry.Title, opensList: false })),
  );

  openDetails(entry: HelpSubTopicLevel2Item): void {
    // The ids are turned into strings because the key also travels in the address, where 701 and
    // '701' look the same.
    const key = {
      topic: String(entry.TopicId),
      subTopic: String(entry.SubTopicId),
      entry: String(entry.Id),
    };
    // The selection is stored before navigating, since the details screen looks for it while being
    // created. The query carries the same key, which lets that screen find the entry again after a
    // reload.
    this.help.selectEntry(entry, key);
    void this.nav.navigateForward('/support-details', { queryParams: helpEntryQuery(key) });
  }
}
