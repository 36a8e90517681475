import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Alerts } from '../platform/alerts/alerts';
import { firstValueFrom } from 'rxjs';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { ResponseModel } from '../models/response-model';
import { apiUrl, PathParam } from './api-url';
import { authorisedContext } from './authorised-request';
import { DebugLog } from '../platform/debug-log/debug-log';
import { describeFailure, failureStatus, parseResponseData, readEnvelope } from './envelope';
import { RunningRequests } from './running-requests.service';

const TAG = 'UtilsService:';

/** Why a request was not sent when one of its path parameters cannot be a path segment. */
export const UNSENDABLE_PATH = 'This value cannot be sent to the server.';

interface BackendRequest {
  method: 'GET' | 'POST';
  url: string;
  params?: Record<string, string>;
  body?: object;
}

/**
 * The authorised requests of the domain services, read into a `ResponseModel`; the shell's
 * global progress bar; the standard alert. The bearer token, the silent sign-in, the repeat
 * after a 401, the deadline and the count behind the bar belong to the request layer's
 * interceptors (`provideBackendHttp`), which every request passes.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(APP_ENVIRONMENT).apiBaseUrl;
  private readonly running = inject(RunningRequests);
  private readonly alerts = inject(Alerts);
  private readonly log = inject(DebugLog);

  /** Whether the shell shows its "global-progress" bar: while an authorised request runs. */
  readonly progressVisible = this.running.active;

  /** Keeps the bar visible, running requests or not, until `hideBar`. */
  showBar(): void {
    this.running.hold();
  }

  /** Ends what `showBar` started; the bar stays while authorised requests still run. */
  hideBar(): void {
    this.running.release();
  }

  /** Shows an alert with one "Okay" button that a tap outside does not dismiss. */
  async presentAlert(title: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      message,
      buttons: ['Okay'],
      backdropDismiss: false,
    });
    await alert.present();
  }

  /** GET `url` with `params` as query string. Never rejects. */
  httpGet(
    url: string,
    params: Record<string, string> = {},
    useAuthorization = true,
  ): Promise<ResponseModel> {
    return this.send({ method: 'GET', url, params }, useAuthorization);
  }

  /** POST `body` as JSON to `url`. Never rejects. */
  httpPost(url: string, body: object, useAuthorization = true): Promise<ResponseModel> {
    return this.send({ method: 'POST', url, body }, useAuthorization);
  }

  /** Authorised GET of an endpoint path with its path parameters. Never rejects. */
  getEndpoint(path: string, pathParams: readonly PathParam[] = []): Promise<ResponseModel> {
    const url = apiUrl(this.baseUrl, path, pathParams);
    return url === undefined
      ? Promise.resolve(ResponseModel.failure(UNSENDABLE_PATH))
      : this.httpGet(url, {}, true);
  }

  /** Authorised POST of `body` to an endpoint path. Never rejects. */
  postEndpoint(path: string, body: object): Promise<ResponseModel> {
    return this.httpPost(apiUrl(this.baseUrl, path) ?? '', body, true);
  }

  private async send(request: BackendRequest, useAuthorization: boolean): Promise<ResponseModel> {
    const answer = this.http.request(request.method, request.url, {
      params: request.params,
      body: request.method === 'POST' ? (request.body ?? {}) : undefined,
      responseType: 'text',
      context: authorisedContext(useAuthorization),
    });
    try {
      const envelope = readEnvelope(await firstValueFrom(answer));
      const data = parseResponseData(envelope);
      return new ResponseModel({
        IsSuccess: envelope.IsSuccess,
        Message: envelope.Message,
        Data: data === undefined ? {} : data,
      });
    } catch (error) {
      if (request.method === 'POST') {
        this.log.write(TAG, 'POST', request.url, 'failed:', failureStatus(error));
      }
      return ResponseModel.failure(describeFailure(error));
    }
  }
}
