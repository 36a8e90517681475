/*
 * Lists the sub-topics of the help topic named in the route and sends a chosen one either to its
 * text or to a further list. `routeHelpList` turns the route's id into a load through
 * `HelpService`, and its signals feed `rows`, which the shared list component draws. That
 * component reports a choice as a row index, which the template uses to look up the sub-topic for
 * `open`.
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
import { isBlankText } from '../common/blank-text';
import { HelpListComponent } from '../common/help-list/help-list.component';
import { routeHelpList } from '../common/help-list/route-help-list';
import { HelpSubTopicItem } from '../models/help-sub-topic-item';
import { entryOfSubTopic, helpEntryQuery } from '../providers/help-entry';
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
        listClass="sub-topics"
        [rows]="rows()"
        [heading]="subTopics()[0]?.Title"
        [hasAnswered]="loaded()"
        (choose)="open(subTopics()[$event])"
      />
    </ion-content>
  `,
})
export class SupportSubTopicPage {
  private readonly help = inject(HelpService);
  private readonly nav = inject(NavController);

  /**
   * A route without `id` yields an empty string rather than null, since the loader takes strings.
   */
  private readonly list = routeHelpList(
    (params) => [params.get('id') ?? ''],
    ([id]) => this.help.getSubHelpTopics(id),
  );

  /**
   * `rows` maps this list one to one, so the index of a chosen row is also the index here;
   * filtering or sorting only one of them would open the wrong sub-topic.
   */
  readonly subTopics = this.list.value;
  /** False while the sub-topics of the current topic are being fetched. */
  readonly loaded = this.list.hasAnswered;
  /**
   * A sub-topic without text of its own leads to its entries: with an arrow, unless they were
   * answered as none.
   */
  readonly rows = computed(() =>
    this.subTopics().map((subTopic) => ({
      title: subTopic.SubTopicTitle,
      opensList:
        !this.hasOwnText(subTopic) && !this.help.hasNoLevel2(subTopic.TopicId, subTopic.SubTopicId),
    })),
  );

  /**
   * Used for both the arrow and the target of a click, so the two can't disagree about what counts
   * as text.
   */
  hasOwnText(subTopic: HelpSubTopicItem): boolean {
    return !isBlankText(subTopic.SubTopicDescription);
  }

  /** A sub-topic with text opens it; one without leads to its entries. */
  open(subTopic: HelpSubTopicItem): void {
    if (this.hasOwnText(subTopic)) {
      this.openDetails(subTopic);
    } else {
      this.openLevel2(subTopic);
    }
  }

  openLevel2(subTopic: HelpSubTopicItem): void {
    void this.nav.navigateForward(['/support-sub-topic-2', subTopic.TopicId, subTopic.SubTopicId]);
  }

  openDetails(subTopic: HelpSubTopicItem): void {
    const key = { topic: String(subTopic.TopicId), subTopic: String(subTopic.SubTopicId) };
    // The entry is stored before navigation starts, under the same ids that go into the query:
    // sub-topic 72 of topic 7 gives `topic=7` and `subTopic=72`.
    this.help.selectEntry(entryOfSubTopic(subTopic), key);
    void this.nav.navigateForward('/support-details', { queryParams: helpEntryQuery(key) });
  }
}
