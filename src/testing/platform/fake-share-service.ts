import { ShareContent, ShareOutcome, ShareService } from '../../app/platform/share/share';

/** Share for unit tests: records what was shared and answers with `outcome`. */
export class FakeShareService implements ShareService {
  outcome: ShareOutcome = 'shared';
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push({ ...content });
    return this.outcome;
  }
}
