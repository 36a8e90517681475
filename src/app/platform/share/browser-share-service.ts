import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DEVICE_SERVICES } from '../device/device';
import { ShareContent, ShareOutcome, ShareService } from './share';

/**
 * Sharing in a browser: the Web Share API where the browser offers it (phones, some
 * desktops), else the text goes to the clipboard for the customer to paste.
 */
@Injectable()
export class BrowserShareService implements ShareService {
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DEVICE_SERVICES);

  async share(content: ShareContent): Promise<ShareOutcome> {
    const navigator = this.document.defaultView?.navigator;
    const data = { title: content.title, text: content.text };
    if (navigator?.share && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if ((error as DOMException | undefined)?.name === 'AbortError') {
          return 'cancelled';
        }
        // Not allowed here (no user gesture, a policy): copying still works.
        console.warn('ShareService: share failed, copying instead', error);
      }
    }
    return (await this.device.copyToClipboard(content.text)) ? 'copied' : 'failed';
  }
}
