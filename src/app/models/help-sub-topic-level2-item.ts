import { HelpSubTopicItem } from './help-sub-topic-item';

/** A level-two help entry; also the one entry the details screen shows. */
export class HelpSubTopicLevel2Item extends HelpSubTopicItem {
  Id = '';
  /** Picture address. */
  Image = '';
  /** Title of the top-level topic. */
  MainTitle = '';
  MainDescription = '';

  constructor(init?: Partial<HelpSubTopicLevel2Item>) {
    super();
    Object.assign(this, init);
  }
}
