import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { Constants } from '../common/constants';
import { HelpSubTopicItem } from '../models/help-sub-topic-item';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { HelpTopicItem } from '../models/help-topic-item';
import { readList, RecordType } from '../models/read-record';
import { Result } from '../models/result';
import { apiUrl, PathParam } from './api-url';
import { isBlankText } from '../common/blank-text';
import { entryOfSubTopic, entryOfTopic, HelpEntryKey, helpKeyText } from './help-entry';
import { DebugLog } from '../platform/debug-log/debug-log';
import { Envelope, failureStatus, parseResponseData, readEnvelope } from './envelope';

const TAG = 'Help Service';

const REPORT_ERROR = 'There was an error. Please report this issue.';
/**
 * Used only when the backend answered with data but refused; the other failures show REPORT_ERROR.
 */
const NO_TOPICS = 'Could not get topics. Please report this issue.';

/** The help knowledge base (plain requests) and the entry chosen for the details screen. */
@Injectable({ providedIn: 'root' })
export class HelpService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(APP_ENVIRONMENT).apiBaseUrl;
  private readonly log = inject(DebugLog);

  /** The entry the details screen shows; set by the list screens just before they open it. */
  readonly selectedTopic = signal<HelpSubTopicLevel2Item | undefined>(undefined);
  /** Where the selected entry was chosen, as `helpKeyText`. */
  private selectedKey = '';

  /** Selects `entry`, chosen where `key` says, for the details screen. */
  selectEntry(entry: HelpSubTopicLevel2Item, key: HelpEntryKey): void {
    this.selectedTopic.set(entry);
    this.selectedKey = helpKeyText(key);
  }

  /** The selected entry when it was chosen where `key` says; otherwise undefined. */
  selectionFor(key: HelpEntryKey): HelpSubTopicLevel2Item | undefined {
    return this.selectedKey === helpKeyText(key) ? this.selectedTopic() : undefined;
  }

  /**
   * The entry `key` names, read again from the list it was chosen from (after a reload, when no
   * selection is held). Undefined when the list does not load, or holds no such entry with a
   * text of its own.
   */
  async readEntry(key: HelpEntryKey): Promise<HelpSubTopicLevel2Item | undefined> {
    if (key.subTopic === undefined) {
      const topics = await this.getHelpTopics();
      const topic = topics.IsSuccess
        ? topics.Value.find((item) => String(item.TopicId) === key.topic)
        : undefined;
      return topic && !isBlankText(topic.Description) ? entryOfTopic(topic) : undefined;
    }
    if (key.entry === undefined) {
      const subTopics = await this.getSubHelpTopics(key.topic);
      const subTopic = subTopics.IsSuccess
        ? subTopics.Value.find((item) => String(item.SubTopicId) === key.subTopic)
        : undefined;
      return subTopic && !isBlankText(subTopic.SubTopicDescription)
        ? entryOfSubTopic(subTopic)
        : undefined;
    }
    const entries = await this.getSubHelpTopicsLevel2(key.topic, key.subTopic);
    return entries.IsSuccess
      ? entries.Value.find((item) => String(item.Id) === key.entry)
      : undefined;
  }

  getHelpTopics(): Promise<Result<HelpTopicItem[]>> {
    return this.getTopics(HelpTopicItem, Constants.HelpTopicsUrl, []);
  }

  /**
   * The lists the backend answered as empty, by the ids that asked for them ("4", "1/11"), so
   * the list above draws no arrow to them. Only an answer tells: a failed load changes nothing,
   * and a later answer with entries takes the ids off again.
   */
  private readonly emptyLists = signal<ReadonlySet<string>>(new Set());

  async getSubHelpTopics(topicId: PathParam): Promise<Result<HelpSubTopicItem[]>> {
    const result = await this.getTopics(HelpSubTopicItem, Constants.HelpSubTopicsUrl, [topicId]);
    this.noteAnswer([topicId], result);
    return result;
  }

  async getSubHelpTopicsLevel2(
    topicId: PathParam,
    subTopicId: PathParam,
  ): Promise<Result<HelpSubTopicLevel2Item[]>> {
    const result = await this.getTopics(HelpSubTopicLevel2Item, Constants.HelpSubTopicsLevel2Url, [
      topicId,
      subTopicId,
    ]);
    this.noteAnswer([topicId, subTopicId], result);
    return result;
  }

  /** Whether the topic is known to have no sub-topics (its list was answered empty). */
  hasNoSubTopics(topicId: PathParam): boolean {
    return this.emptyLists().has(listKey([topicId]));
  }

  /** Whether the sub-topic is known to have no entries of its own (answered empty). */
  hasNoLevel2(topicId: PathParam, subTopicId: PathParam): boolean {
    return this.emptyLists().has(listKey([topicId, subTopicId]));
  }

  private noteAnswer(ids: readonly PathParam[], result: Result<unknown[]>): void {
    if (!result.IsSuccess) {
      return;
    }
    const key = listKey(ids);
    const empty = result.Value.length === 0;
    if (empty !== this.emptyLists().has(key)) {
      this.emptyLists.update((keys) => {
        const next = new Set(keys);
        if (empty) {
          next.add(key);
        } else {
          next.delete(key);
        }
        return next;
      });
    }
  }

  /** A list of topics of `type`; every failure completes with an empty list. */
  private async getTopics<T extends object>(
    type: RecordType<T>,
    path: string,
    params: readonly PathParam[],
  ): Promise<Result<T[]>> {
    const url = apiUrl(this.baseUrl, path, params);
    // Without a URL the call ends here, before a request is sent.
    if (url === undefined) {
      this.log.write(TAG, 'topic id is not a path segment');
      return Result.failure(REPORT_ERROR, []);
    }
    let envelope: Envelope;
    let list: unknown;
    try {
      // With 'text' Angular leaves the body unparsed, so readEnvelope gets the raw string. Parsing
      // stays inside the try so that an unreadable body ends in the same failure as an HTTP error.
      envelope = readEnvelope(await firstValueFrom(this.http.get(url, { responseType: 'text' })));
      list = parseResponseData(envelope);
    } catch (error) {
      this.log.write(TAG, 'topics request failed:', failureStatus(error));
      return Result.failure(REPORT_ERROR, []);
    }
    // Checked before the verdict, so a refused envelope without data gives REPORT_ERROR, not
    // NO_TOPICS.
    if (list === undefined) {
      this.log.write(TAG, 'topics request answered no data');
      return Result.failure(REPORT_ERROR, []);
    }
    if (!envelope.IsSuccess) {
      this.log.write(TAG, 'topics request refused');
      return Result.failure(NO_TOPICS, []);
    }
    return Result.success(readList(type, list));
  }
}

function listKey(ids: readonly PathParam[]): string {
  return ids.map(String).join('/');
}
