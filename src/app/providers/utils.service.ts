import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom, Observable } from 'rxjs';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { Constants } from '../common/constants';
import { LoginModel } from '../models/login-model';
import { ResponseModel } from '../models/response-model';
import { CREDENTIAL_STORE } from '../platform/credential-store/credential-store';
import { apiUrl, PathParam } from './api-url';
import { DebugLog } from './debug-log.service';
import { describeFailure, parseResponseData, readEnvelope } from './envelope';
import { UserService } from './user.service';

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
 * The request layer every authorised backend request goes through (bearer token, sign-in when
 * there is none, one sign-in and repeat after a 401, the envelope read into a `ResponseModel`),
 * the shell's global progress bar, and the standard alert.
 */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(APP_ENVIRONMENT).apiBaseUrl;
  private readonly user = inject(UserService);
  private readonly credentials = inject(CREDENTIAL_STORE);
  private readonly alerts = inject(AlertController);
  private readonly log = inject(DebugLog);

  private readonly barVisible = signal(false);
  /** Whether the shell shows its "global-progress" bar. One shared switch, no counter. */
  readonly progressVisible = this.barVisible.asReadonly();

  showBar(): void {
    this.barVisible.set(true);
  }

  hideBar(): void {
    this.barVisible.set(false);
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
    this.showBar();
    try {
      return await this.run(request, useAuthorization);
    } catch (error) {
      return ResponseModel.failure(describeFailure(error));
    } finally {
      this.hideBar();
    }
  }

  private async run(request: BackendRequest, useAuthorization: boolean): Promise<ResponseModel> {
    if (!useAuthorization) {
      try {
        return await this.exchange(request, undefined);
      } catch (error) {
        return this.firstAttemptFailed(request, error);
      }
    }
    if (this.user.token() === '') {
      const signIn = await this.signInWithStoredCredentials();
      if (!signIn.IsSuccess) {
        return ResponseModel.failure(signIn.Message);
      }
    }
    try {
      return await this.exchange(request, this.user.token());
    } catch (error) {
      if (!(error instanceof HttpErrorResponse && error.status === 401)) {
        return this.firstAttemptFailed(request, error);
      }
      this.log.write(TAG, request.method, request.url, 'refused the token, signing in again');
    }
    const signIn = await this.signInWithStoredCredentials();
    if (!signIn.IsSuccess) {
      return ResponseModel.failure(signIn.Message);
    }
    try {
      return await this.exchange(request, this.user.token());
    } catch (error) {
      return ResponseModel.failure(describeFailure(error));
    }
  }

  private firstAttemptFailed(request: BackendRequest, error: unknown): ResponseModel {
    const description = describeFailure(error);
    if (request.method === 'POST') {
      this.log.write(TAG, 'POST', request.url, 'failed:', description);
    }
    return ResponseModel.failure(description);
  }

  /** Sends the request and reads the envelope; throws on any failure. */
  private async exchange(
    request: BackendRequest,
    token: string | undefined,
  ): Promise<ResponseModel> {
    const headers =
      token === undefined ? undefined : new HttpHeaders({ Authorization: `Bearer ${token}` });
    const answer: Observable<string> =
      request.method === 'GET'
        ? this.http.get(request.url, { params: request.params, headers, responseType: 'text' })
        : this.http.post(request.url, request.body ?? {}, { headers, responseType: 'text' });
    const envelope = readEnvelope(await firstValueFrom(answer));
    const data = parseResponseData(envelope);
    return new ResponseModel({
      IsSuccess: envelope.IsSuccess,
      Message: envelope.Message,
      Data: data === undefined ? {} : data,
    });
  }

  private async signInWithStoredCredentials(): Promise<ResponseModel> {
    const [username, password] = await Promise.all([
      this.credentials.get(Constants.username),
      this.credentials.get(Constants.password),
    ]);
    return this.user.login(new LoginModel(username, password));
  }
}
