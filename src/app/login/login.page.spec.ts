/*
 * Runs `LoginPage.login` on a page built as a plain class, with its service, store, dialogs and
 * navigation replaced. The user service and the navigation controller write to one shared call
 * log, so a single comparison shows both what happened and in which order; dialogs are collected
 * separately. Cases take a fresh set from `setUp`, adjust the form or the prepared sign-in result,
 * and only then call `login`.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { RegisterModel } from '../models/register-model';
import { ResponseModel } from '../models/response-model';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { UserService } from '../providers/user.service';
import { UtilsService } from '../providers/utils.service';
import { CallLog } from '../../testing/shell/call-log';
import { NavControllerStub } from '../../testing/shell/nav-controller-stub';
import { UserServiceStub } from '../../testing/shell/user-service-stub';
import { LoginPage } from './login.page';

describe('LoginPage.login', () => {
  function setUp() {
    // Shared by both stubs: an empty log means neither a sign-in request nor a navigation took
    // place.
    const calls: CallLog = [];
    const user = new UserServiceStub(calls);
    const localStore = new FakeLocalStore();
    const alerts: [string, string][] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: UserService, useValue: user },
        {
          provide: UtilsService,
          useValue: { presentAlert: async (t: string, m: string) => void alerts.push([t, m]) },
        },
        { provide: LOCAL_STORE, useValue: localStore },
        { provide: NavController, useValue: new NavControllerStub(calls) },
      ],
    });
    // `LoginPage` calls `inject()` in its field initialisers, so `new` works only inside an
    // injection context. No template is rendered.
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    // A form that passes the phone check; cases about bad input overwrite it before calling
    // `login`.
    page.data.Username = '9876543210';
    page.data.Password = 'kivolt123';
    return { page, calls, user, localStore, alerts };
  }

  // Each value is exactly ten characters long, so a check of length alone would accept it: nine
  // digits after a space, ten letters, and nine digits with a space inside. `%j` quotes the value,
  // which keeps the leading space visible in the case name.
  it.each([' 987654321', 'abcdefghij', '98765 4321'])(
    'stops at %j, with the message and no request',
    async (phone) => {
      const { page, calls } = setUp();
      page.data.Username = phone;
      await page.login();
      expect(page.isErrorPhoneNumber()).toBe('Phone number should be of 10 digits.');
      expect(calls).toEqual([]);
    },
  );

  // The last column is the expected password message. Only an exactly empty password is marked:
  // two spaces are not trimmed, so that row expects `undefined`.
  it.each([
    ['an empty form', '', '', 'Password cannot be empty.'],
    ['a short number and no password', '98765', '', 'Password cannot be empty.'],
    ['a short number with a password', '98765', 'kivolt123', undefined],
    ['a short number with a password of spaces', '98765', '  ', undefined],
  ])('marks the fields of %s and sends nothing', async (_case, phone, password, message) => {
    const { page, calls } = setUp();
    page.data.Username = phone;
    page.data.Password = password;
    await page.login();
    expect(page.isErrorPhoneNumber()).toBe('Phone number should be of 10 digits.');
    expect(page.isErrorPassword()).toBe(message);
    expect(calls).toEqual([]);
  });

  it('clears the message of an earlier attempt and sends the number as checked', async () => {
    const { page, user } = setUp();
    // Both messages are planted first, since `login` must clear them before it checks anything.
    page.isErrorPhoneNumber.set('Phone number should be of 10 digits.');
    page.isErrorPassword.set('Password cannot be empty.');
    page.data.Username = ' 9876543210 ';
    // With a valid number an empty password does not stop the form; it is sent as it is.
    page.data.Password = '';
    await page.login();
    expect(page.isErrorPhoneNumber()).toBeUndefined();
    expect(page.isErrorPassword()).toBeUndefined();
    expect(user.logins).toEqual([{ Username: '9876543210', Password: '' }]);
  });

  it('opens home as the only screen after a sign-in', async () => {
    const { page, calls, localStore } = setUp();
    await page.login();
    expect(calls).toEqual(['login', 'root /home']);
    // Read by its literal key, so a changed value of `Constants.isLoggedIn` fails here.
    expect(await localStore.get('isLoggedIn')).toBe('yes');
    expect(page.isLoading()).toBe(false);
  });

  // The OTP screen needs both a failed result and a new user record whose `IsActive` is "False";
  // that branch excludes the alert.
  it('opens the OTP screen for an unverified account, without a dialog', async () => {
    const { page, calls, user, alerts } = setUp();
    user.loginResult = ResponseModel.failure('Phone not verified.');
    user.userAfterLogin = { IsActive: 'False' };
    await page.login();
    expect(calls).toEqual(['login', 'forward /otp (replace)']);
    expect(alerts).toEqual([]);
  });

  // The middle column is the user record after the attempt. In the "unchanged" row it still says
  // "False", but it is the same object as before the request, so the page must show the error and
  // not open the OTP screen.
  it.each([
    ['wrong credentials', undefined, 'Invalid Username and Password. Please try again.'],
    ['an account neither verified nor unverified', { IsActive: 'No' }, 'Phone not verified.'],
    [
      'a failure that leaves the unverified record of an earlier sign-in',
      'unchanged' as const,
      'Invalid Username and Password. Please try again.',
    ],
  ])('shows the service message in "Error" for %s', async (_case, userAfter, message) => {
    const { page, calls, user, alerts } = setUp();
    // The record of an earlier sign-in, in place before `login` notes what it starts from.
    user.userInfo.set(
      Object.assign(new RegisterModel(), { Mobile: '9123456780', IsActive: 'False' }),
    );
    user.loginResult = ResponseModel.failure(message);
    user.userAfterLogin = userAfter;
    await page.login();
    expect(calls).toEqual(['login']);
    expect(alerts).toEqual([['Error', message]]);
    expect(page.isLoading()).toBe(false);
  });

  it('is loading while the sign-in is outstanding', async () => {
    const { page, user } = setUp();
    // The empty function only gives the variable a value; the promise below replaces it with its
    // own `resolve` as soon as `login` calls the service.
    let finish: (result: ResponseModel) => void = () => undefined;
    user.login = () => new Promise((resolve) => (finish = resolve));
    // Not awaited: `login` runs synchronously up to the service call, so on return the loading
    // flag is already set and `finish` is the real resolver.
    const running = page.login();
    expect(page.isLoading()).toBe(true);
    finish(ResponseModel.failure('Invalid Username and Password. Please try again.'));
    await running;
    expect(page.isLoading()).toBe(false);
  });
});
