import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  SecurityContext,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { isBlankText } from '../common/blank-text';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { DEVICE_SERVICES } from '../platform/device/device';
import { HelpService } from '../providers/help.service';

/** One help entry: the one the list screen chose just before opening this screen. */
@Component({
  selector: 'app-support-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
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
      @if (topic; as topic) {
        <article class="entry">
          <h1 class="title">{{ topic.Title }}</h1>
          @if (hasImage(topic)) {
            <img class="picture" [src]="topic.Image" alt="" />
          }
          <div class="description" [innerHTML]="getContent(topic.Description)"></div>
        </article>
      }
    </ion-content>
  `,
})
export class SupportDetailsPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly device = inject(DEVICE_SERVICES);

  /** The entry shown, read once from the help selection when the screen is created. */
  readonly topic: HelpSubTopicLevel2Item | undefined = inject(HelpService).selectedTopic();

  constructor() {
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
    // The text is drawn once: its tables get their boxes right after.
    afterNextRender(() => boxTables(host));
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
