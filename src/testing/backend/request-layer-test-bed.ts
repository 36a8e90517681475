import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoginModel } from '../../app/models/login-model';
import { UserService } from '../../app/providers/user.service';
import { UtilsService } from '../../app/providers/utils.service';
import { BackendTestBed, configureBackend, envelope, settle, TEST_API } from './backend-test-bed';

export const URL = TEST_API + 'Wallet/GetMinBalance/31';
export const HISTORY = TEST_API + 'Wallet/GetCreditHistory/31';
export const PROMOTIONS = TEST_API + 'Promotion/GetAllPromotions';
export const LOGIN = TEST_API + 'User/Login';
export const user = { UserId: 31, Mobile: '9876543210', IsActive: 'True' };
/** The credentials the device has stored unless a test says otherwise. */
export const stored = { username: '9876543210', password: 'pw-Secret1' };

/** The backend test bed with `credentials` stored, and the request layer and account service. */
export function configureRequestLayer(credentials: Record<string, string> = stored): {
  bed: BackendTestBed;
  utils: UtilsService;
  users: UserService;
} {
  const bed = configureBackend({ credentials });
  return { bed, utils: TestBed.inject(UtilsService), users: TestBed.inject(UserService) };
}

/** Signs in with the stored credentials, leaving `token` as the bearer token. */
export async function holdToken(token: string): Promise<void> {
  const done = TestBed.inject(UserService).login(new LoginModel(stored.username, stored.password));
  TestBed.inject(HttpTestingController)
    .expectOne(LOGIN)
    .flush(envelope(user, { Token: token }));
  await done;
}

/** Answers the sign-in the request layer sends with the stored credentials. */
export async function answerSignIn(body: string): Promise<TestRequest> {
  await settle();
  const req = TestBed.inject(HttpTestingController).expectOne(LOGIN);
  req.flush(body);
  await settle();
  return req;
}

/** Refuses a request as a backend does an expired token. */
export const unauthorised = (req: TestRequest) =>
  req.flush('expired', { status: 401, statusText: 'Unauthorized' });
