import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { APP_ENVIRONMENT, AppEnvironment } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { FakeAppInfo } from '../platform/fake-app-info';
import { FakeCredentialStore } from '../platform/fake-credential-store';
import { FakeLocalStore } from '../platform/fake-local-store';
import { provideFakePlatform } from '../platform/provide-fake-platform';
import { LoginModel } from '../../app/models/login-model';
import { provideBackendHttp } from '../../app/providers/backend-http';
import { UserService } from '../../app/providers/user.service';
import { FakeAlertController } from '../overlays/fake-alert-controller';

/** Base URL the service tests run against. */
export const TEST_API = 'https://api.test/api/';

export interface BackendTestBed {
  http: HttpTestingController;
  localStore: FakeLocalStore;
  credentials: FakeCredentialStore;
  appInfo: FakeAppInfo;
  alerts: FakeAlertController;
}

/** TestBed with the HTTP testing backend, the fake platform and an alert double. */
export function configureBackend(
  setup: {
    localStore?: Record<string, string>;
    credentials?: Record<string, string>;
    environment?: Partial<AppEnvironment>;
  } = {},
): BackendTestBed {
  const bed = {
    localStore: new FakeLocalStore(setup.localStore),
    credentials: new FakeCredentialStore(setup.credentials),
    appInfo: new FakeAppInfo(),
    alerts: new FakeAlertController(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideBackendHttp(),
      provideHttpClientTesting(),
      {
        provide: APP_ENVIRONMENT,
        useValue: { ...environment, apiBaseUrl: TEST_API, ...setup.environment },
      },
      provideFakePlatform({
        localStore: bed.localStore,
        credentialStore: bed.credentials,
        appInfo: bed.appInfo,
      }),
      { provide: AlertController, useValue: bed.alerts },
    ],
  });
  return { ...bed, http: TestBed.inject(HttpTestingController) };
}

/**
 * A backend envelope as the server sends it. `data` is the value whose JSON text becomes
 * `ResponseData`; a string is taken as the `ResponseData` text itself.
 */
export function envelope(
  data: unknown,
  fields: { IsSuccess?: boolean; Message?: string; Token?: string } = {},
): string {
  return JSON.stringify({
    IsSuccess: fields.IsSuccess ?? true,
    Message: fields.Message ?? '',
    ResponseData: typeof data === 'string' ? data : JSON.stringify(data),
    ...(fields.Token === undefined ? {} : { Token: fields.Token }),
  });
}

/** Lets every pending promise continuation run (the fakes answer in microtasks). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Signs `record` in through `UserService`, leaving `token` as the bearer token. */
export async function signInAs(record: object, token = 'tok-1'): Promise<void> {
  const done = TestBed.inject(UserService).login(new LoginModel('9876543210', 'pw-Secret1'));
  TestBed.inject(HttpTestingController)
    .expectOne(TEST_API + 'User/Login')
    .flush(envelope(record, { Token: token }));
  await done;
}
