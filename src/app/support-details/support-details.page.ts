import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  SecurityContext,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { leaveScreen } from '../common/leave-screen';
import { isBlankText } from '../common/blank-text';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { DEVICE_SERVICES } from '../platform/device/device';
import { HelpEntryKey, helpEntryKeyOf, helpListOf } from '../providers/help-entry';
import { HelpService } from '../providers/help.service';

/**
 * One help entry: the one the list screen chose just before opening this screen. The address
 * names where it was chosen ("?topic=3&subTopic=11&entry=101"); opened without that selection
 * (after a reload), the screen reads the entry again from its list, and returns to that list
 * when the entry cannot be had.
 */
@Component({
  selector: 'app-support-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Links in the text leave the app through the system browser, never inside the web view.
  host: { '(click)': 'openLink($event)' },
  styleUrl: './support-details.page.scss',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (topic(); as topic) {
        <article class="entry">
          <h1 class="title">{{ topic.Title }}</h1>
          @if (hasImage(topic)) {
            <img class="picture" [src]="topic.Image" alt="" />
          }
          <div class="description" [innerHTML]="getContent(topic.Description)"></div>
        </article>
      } @else {
        <div class="loader" role="status" aria-label="Loading the entry">
          <ion-spinner name="crescent" color="primary"></ion-spinner>
        </div>
      }
    </ion-content>
  `,
})
export class SupportDetailsPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly device = inject(DEVICE_SERVICES);

  private readonly help = inject(HelpService);
  private readonly leave = leaveScreen();
  private readonly key = helpEntryKeyOf(inject(ActivatedRoute).snapshot.queryParamMap);

  /** The entry shown: the help selection when the screen is created, or the one read again. */
  readonly topic = signal<HelpSubTopicLevel2Item | undefined>(
    this.key ? this.help.selectionFor(this.key) : this.help.selectedTopic(),
  );

  constructor() {
    if (!this.topic()) {
      void this.readAgain(this.key);
    }
    // A picture of the text that cannot be loaded is left out rather than shown broken. Load
    // errors do not bubble, so the host listens in the capture phase.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const hideBrokenPicture = (event: Event) => {
      const target = event.target as Element | null;
      if (target instanceof HTMLImageElement && target.closest('.description')) {
        target.hidden = true;
      }
    };
    host.addEventListener('error', hideBrokenPicture, true);
    inject(DestroyRef).onDestroy(() => host.removeEventListener('error', hideBrokenPicture, true));
    // Once the text is drawn (at once, or when it has been read again), its tables get boxes.
    afterRenderEffect(() => {
      if (this.topic()) {
        boxTables(host);
      }
    });
  }

  /** The entry `key` names, from its list; without one, back to that list. */
  private async readAgain(key: HelpEntryKey | undefined): Promise<void> {
    const entry = key ? await this.help.readEntry(key) : undefined;
    if (entry) {
      this.topic.set(entry);
    } else {
      await this.leave(helpListOf(key));
    }
  }

  hasImage(topic: HelpSubTopicLevel2Item): boolean {
    return !isBlankText(topic.Image);
  }

  /**
   * The description with everything that could run code removed (scripts, event-handler
   * attributes, script addresses) by Angular's sanitiser; the other markup is kept.
   */
  getContent(description: unknown): string {
    const text = typeof description === 'string' ? description : '';
    return this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
  }

  /** Opens a web or mail link of the text outside the app; other links do nothing. */
  openLink(event: Event): void {
    const link = (event.target as Element | null)?.closest?.('.description a');
    if (!link) {
      return;
    }
    event.preventDefault();
    const href = link.getAttribute('href')?.trim() ?? '';
    if (/^https?:\/\//i.test(href)) {
      void this.device.openExternal(href);
    } else if (/^mailto:/i.test(href)) {
      const address = mailAddress(href);
      if (address) {
        void this.device.openMail(address);
      }
    }
  }
}

/** The address of a `mailto:` link; `undefined` when the link holds none that can be read. */
export function mailAddress(href: string): string | undefined {
  try {
    return decodeURIComponent(href.slice('mailto:'.length).split('?')[0]).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Puts each table of the text in a box of its own that scrolls sideways when the table is wider
 * than the screen, so the page itself never does. The box can take the focus (the arrow keys
 * then scroll it) and is announced as a region named after the table's caption.
 */
export function boxTables(host: HTMLElement): void {
  for (const table of Array.from(host.querySelectorAll('.description table'))) {
    if (table.parentElement?.classList.contains('table-box')) {
      continue;
    }
    const box = host.ownerDocument.createElement('div');
    box.className = 'table-box';
    box.tabIndex = 0;
    box.setAttribute('role', 'region');
    const caption = table.querySelector('caption')?.textContent?.trim();
    box.setAttribute('aria-label', caption || 'Table');
    table.before(box);
    box.append(table);
  }
}
