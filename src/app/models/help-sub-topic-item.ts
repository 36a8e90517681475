import { HelpTopicItem } from './help-topic-item';

/** A help sub-topic; carries its topic's `TopicId` and `Title`. */
export class HelpSubTopicItem extends HelpTopicItem {
  SubTopicId = '';
  SubTopicTitle = '';
  /** May hold markup. */
  SubTopicDescription = '';
  /** Picture address. */
  SubTopicImage = '';
}
