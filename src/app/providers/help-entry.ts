import type { ParamMap, Params } from '@angular/router';
import { HelpSubTopicItem } from '../models/help-sub-topic-item';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { HelpTopicItem } from '../models/help-topic-item';

/**
 * Where a help entry was chosen: a topic with its own text (`topic` alone), a sub-topic with its
 * own text (`topic` and `subTopic`) or a level-2 record (all three, `entry` being its `Id`).
 */
export interface HelpEntryKey {
  topic: string;
  subTopic?: string;
  entry?: string;
}

/** The query parameters of "/support-details" that hold the key, so a reload can find it again. */
const PARAMS = { topic: 'topic', subTopic: 'subTopic', entry: 'entry' } as const;

/** The entry the details screen shows for a topic with its own text. */
export function entryOfTopic(topic: HelpTopicItem): HelpSubTopicLevel2Item {
  return new HelpSubTopicLevel2Item({ Title: topic.Title, Description: topic.Description });
}

/** The entry the details screen shows for a sub-topic with its own text. */
export function entryOfSubTopic(subTopic: HelpSubTopicItem): HelpSubTopicLevel2Item {
  return new HelpSubTopicLevel2Item({
    Title: subTopic.SubTopicTitle,
    Description: subTopic.SubTopicDescription,
    Image: subTopic.SubTopicImage,
  });
}

/** The key as the query of "/support-details". */
export function helpEntryQuery(key: HelpEntryKey): Params {
  const query: Params = { [PARAMS.topic]: key.topic };
  if (key.subTopic !== undefined) {
    query[PARAMS.subTopic] = key.subTopic;
  }
  if (key.entry !== undefined) {
    query[PARAMS.entry] = key.entry;
  }
  return query;
}

/** The key in a query of "/support-details"; undefined when it holds none that is whole. */
export function helpEntryKeyOf(query: ParamMap): HelpEntryKey | undefined {
  const [topic, subTopic, entry] = [PARAMS.topic, PARAMS.subTopic, PARAMS.entry].map(
    (name) => query.get(name)?.trim() || undefined,
  );
  if (topic === undefined || (entry !== undefined && subTopic === undefined)) {
    return undefined;
  }
  return { topic, ...(subTopic && { subTopic }), ...(entry && { entry }) };
}

/** The list the entry of `key` was chosen from, as route commands; the topics without a key. */
export function helpListOf(key: HelpEntryKey | undefined): string[] {
  if (key?.subTopic === undefined) {
    return ['/support'];
  }
  return key.entry === undefined
    ? ['/support-sub-topic', key.topic]
    : ['/support-sub-topic-2', key.topic, key.subTopic];
}

/** The same key as text, for telling whether two keys name the same entry. */
export function helpKeyText(key: HelpEntryKey): string {
  return [key.topic, key.subTopic ?? '', key.entry ?? ''].join('\n');
}
