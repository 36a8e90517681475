/** A top-level help topic. */
export class HelpTopicItem {
  TopicId = '';
  Title = '';
  /** May hold markup. */
  Description = '';
  IsActive = true;
}
