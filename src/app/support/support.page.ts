/*
 * Shows the help topics and, below them, the ways to contact support. `screenLoad` fetches the
 * topics through `HelpService`, and its signals switch the template between placeholder rows and
 * the list. A click on a topic goes to its details if it has text and otherwise to its sub-topics,
 * while the contact block hands mail and web site to the device services. That block doesn't
 * depend on the load, so it stays usable when the topics fail.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
  IonListHeader,
  IonSkeletonText,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { isBlankText } from '../common/blank-text';
import { screenLoad } from '../common/screen-load';
import { entryOfTopic, helpEntryQuery } from '../providers/help-entry';
import { HelpTopicItem } from '../models/help-topic-item';
import { DEVICE_SERVICES } from '../platform/device/device';
import { HelpService } from '../providers/help.service';

/** The help topics, and how to reach support. */
@Component({
  selector: 'app-support',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonSkeletonText,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './support.page.scss',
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
      <ion-list class="topics">
        <ion-list-header>All Topics</ion-list-header>
        @if (isLoading()) {
          <div class="skeleton" role="listitem" aria-busy="true" aria-label="Loading topics">
            @for (row of skeletonRows; track row) {
              <ion-item aria-hidden="true" lines="full">
                <ion-label>
                  <ion-skeleton-text [animated]="true" [style.width.%]="row"></ion-skeleton-text>
                </ion-label>
              </ion-item>
            }
          </div>
        }
        @for (topic of topics(); track $index) {
          @if (hasOwnText(topic)) {
            <ion-item button [detail]="false" (click)="openDetails(topic)">
              <ion-label class="ion-text-wrap">{{ topic.Title }}</ion-label>
            </ion-item>
          } @else {
            <!-- No arrow to a topic whose sub-topics were answered as none. -->
            <ion-item button [detail]="!hasNoSubTopics(topic)" (click)="openSubTopics(topic)">
              <ion-label class="ion-text-wrap">{{ topic.Title }}</ion-label>
            </ion-item>
          }
        }
      </ion-list>

      <section class="contact" aria-labelledby="contact-heading">
        <ion-list-header id="contact-heading" role="heading" aria-level="2"
          >Contact Us</ion-list-header
        >
        <div class="contact-body">
          <ion-button class="mail" expand="block" size="large" (click)="mailSupport()">
            <ion-icon slot="start" name="mail-outline" aria-hidden="true"></ion-icon>
            {{ supportEmail }}
          </ion-button>
          <p class="more">
            For more information please visit
            <a class="web-site" [href]="webSite" (click)="openWebSite($event)">{{ webSite }}</a>
          </p>
        </div>
      </section>
    </ion-content>
  `,
})
export class SupportPage {
  private readonly help = inject(HelpService);
  private readonly nav = inject(NavController);
  private readonly device = inject(DEVICE_SERVICES);
  private readonly environment = inject(APP_ENVIRONMENT);

  /**
   * `empty` supplies an array for the time without loaded topics, so the template's loop needs no
   * null check. After a failure the list is simply empty; the page shows no error text.
   */
  private readonly list = screenLoad({ load: () => this.help.getHelpTopics(), empty: [] });

  /**
   * Must stay below `list`, because field initializers run in order and this one reads it.
   */
  readonly topics = this.list.value;
  /** True until the topics have loaded or failed: a few grey rows stand in for them. */
  readonly isLoading = this.list.isLoading;
  /** Widths of the stand-in rows, in per cent. */
  readonly skeletonRows = [72, 56, 64, 48];
  /**
   * Read once when the page is created. These are plain strings, not signals, so a later change to
   * the settings object would not show.
   */
  readonly supportEmail = this.environment.supportEmail;
  readonly webSite = this.environment.webSite;

  constructor() {
    // Registers the icon that the template refers to as `mail-outline`; the name can't be resolved
    // from the registry without this call.
    addIcons({ mailOutline });
  }

  /** A topic with its own text opens it directly; one without leads to its sub-topics. */
  hasOwnText(topic: HelpTopicItem): boolean {
    // White space alone counts as blank, so such a topic leads to its sub-topics, while `<p>Call
    // us.</p>` leads to the details.
    return !isBlankText(topic.Description);
  }

  /**
   * Affects the arrow only. The template asks this just for topics without text, and a topic for
   * which it is true can still be clicked, so the next screen has to cope with an empty list.
   */
  hasNoSubTopics(topic: HelpTopicItem): boolean {
    return this.help.hasNoSubTopics(topic.TopicId);
  }

  openSubTopics(topic: HelpTopicItem): void {
    // The id travels as a path segment of its own: topic 4 gives `/support-sub-topic/4`. `void`
    // marks that nothing here waits for the navigation to end.
    void this.nav.navigateForward(['/support-sub-topic', topic.TopicId]);
  }

  openDetails(topic: HelpTopicItem): void {
    // Ids in a URL query are text, so the key uses the string form too.
    const key = { topic: String(topic.TopicId) };
    // The selection is set before navigating, so it is already there when the details screen
    // opens. The query repeats the key, for example `topic=3`, with no `subTopic` because the
    // entry is the topic itself.
    this.help.selectEntry(entryOfTopic(topic), key);
    void this.nav.navigateForward('/support-details', { queryParams: helpEntryQuery(key) });
  }

  mailSupport(): void {
    // Goes through the injected device service, so a test can record the address instead of
    // starting a mail program.
    void this.device.openMail(this.supportEmail);
  }

  openWebSite(event: Event): void {
    // Cancels the link's own navigation; otherwise the app's web view would follow the `href` in
    // addition to the external browser being opened.
    event.preventDefault();
    void this.device.openExternal(this.webSite);
  }
}
