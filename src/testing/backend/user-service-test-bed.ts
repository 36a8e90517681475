import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoginModel } from '../../app/models/login-model';
import { UserService } from '../../app/providers/user.service';
import { BackendTestBed, configureBackend, envelope, TEST_API } from './backend-test-bed';

/** The screen message of a refused sign-in. */
export const INVALID = 'Invalid Username and Password. Please try again.';
/** The screen message of a failed request. */
export const PROBLEM = 'There is some problem. Please try after some time.';

export const verified = {
  UserId: 31,
  FullName: 'Asha Rao',
  Mobile: '9876543210',
  IsActive: 'True',
};
export const unverified = { ...verified, UserId: 32, IsActive: 'False' };

/** How the test backend answers one request. */
export type Answer = (req: TestRequest) => void;
export const ok =
  (data: unknown, fields: Parameters<typeof envelope>[1] = {}): Answer =>
  (req) =>
    req.flush(envelope(data, fields));
export const status =
  (code: number): Answer =>
  (req) =>
    req.flush('<html>down</html>', { status: code, statusText: 'Failed' });
export const networkDown: Answer = (req) => req.error(new ProgressEvent('error'));
export const rawBody =
  (body: string): Answer =>
  (req) =>
    req.flush(body);

/** The backend test bed as the account tests use it: a device that has stored a position. */
export function configureUserService(): BackendTestBed {
  return configureBackend({ localStore: { latlng: '30.776.8' } });
}

/** Signs in through `UserService` with the given credentials, the backend answering `answer`. */
export async function signIn(answer: Answer, username = '9876543210', password = 'pw-Secret1') {
  const result = TestBed.inject(UserService).login(new LoginModel(username, password));
  const req = TestBed.inject(HttpTestingController).expectOne(TEST_API + 'User/Login');
  answer(req);
  return { result: await result, req };
}
