import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { Constants } from '../common/constants';
import { HelpSubTopicLevel2Item } from '../models/help-sub-topic-level2-item';
import { ResponseModel } from '../models/response-model';
import { apiUrl, PathParam } from './api-url';
import { DebugLog } from './debug-log.service';
import { Envelope, failureStatus, parseResponseData, readEnvelope } from './envelope';

const TAG = 'Help Service';

const REPORT_ERROR = 'There was an error. Please report this issue.';
const NO_TOPICS = 'Could not get topics. Please report this issue.';

/** The help knowledge base (plain requests) and the entry chosen for the details screen. */
@Injectable({ providedIn: 'root' })
export class HelpService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(APP_ENVIRONMENT).apiBaseUrl;
  private readonly log = inject(DebugLog);

  /** The entry the details screen shows; set by the list screens just before they open it. */
  readonly selectedTopic = signal<HelpSubTopicLevel2Item | undefined>(undefined);

  /** `Data`: a list of `HelpTopicItem`. */
  getHelpTopics(): Promise<ResponseModel> {
    return this.getTopics(Constants.HelpTopicsUrl, []);
  }

  /** `Data`: a list of `HelpSubTopicItem`. */
  getSubHelpTopics(topicId: PathParam): Promise<ResponseModel> {
    return this.getTopics(Constants.HelpSubTopicsUrl, [topicId]);
  }

  /** `Data`: a list of `HelpSubTopicLevel2Item`. */
  getSubHelpTopicsLevel2(topicId: PathParam, subTopicId: PathParam): Promise<ResponseModel> {
    return this.getTopics(Constants.HelpSubTopicsLevel2Url, [topicId, subTopicId]);
  }

  private async getTopics(path: string, params: readonly PathParam[]): Promise<ResponseModel> {
    const url = apiUrl(this.baseUrl, path, params);
    if (url === undefined) {
      this.log.write(TAG, 'topic id is not a path segment');
      return ResponseModel.failure(REPORT_ERROR);
    }
    let envelope: Envelope;
    let list: unknown;
    try {
      envelope = readEnvelope(await firstValueFrom(this.http.get(url, { responseType: 'text' })));
      list = parseResponseData(envelope);
    } catch (error) {
      this.log.write(TAG, 'topics request failed:', failureStatus(error));
      return ResponseModel.failure(REPORT_ERROR);
    }
    if (list === undefined) {
      this.log.write(TAG, 'topics request answered no data');
      return ResponseModel.failure(REPORT_ERROR);
    }
    if (!envelope.IsSuccess) {
      this.log.write(TAG, 'topics request refused');
      return ResponseModel.failure(NO_TOPICS);
    }
    return new ResponseModel({ Data: list });
  }
}
