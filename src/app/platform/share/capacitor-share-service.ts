import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { ShareContent, ShareOutcome, ShareService } from './share';

/** The share sheet of Android and iOS through `@capacitor/share`. */
@Injectable()
export class CapacitorShareService implements ShareService {
  async share({ title, text }: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the sheet is closed without a choice.
      if (/cancel/i.test(String((error as Error | undefined)?.message ?? error))) {
        return 'cancelled';
      }
      console.warn('ShareService: share failed', error);
      return 'failed';
    }
  }
}
