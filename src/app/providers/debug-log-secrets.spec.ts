/*
 * Checks that a production flag silences the debug log, then that sign-in, registration and an
 * authorised POST leave no secret in what they log. Three marker strings are planted in requests
 * and fake answers. The second suite collects the arguments of DebugLog.write and of five console
 * methods in one shared array, and expectNothingSecretLogged searches that array once a flow has
 * finished. The answers table supplies the fake replies for all three flows.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoginModel } from '../models/login-model';
import { RegisterModel } from '../models/register-model';
import {
  BackendTestBed,
  configureBackend,
  envelope,
  settle,
  TEST_API,
} from '../../testing/backend/backend-test-bed';
import { DebugLog } from '../platform/debug-log/debug-log';
import { UserService } from './user.service';
import { UtilsService } from './utils.service';

describe('DebugLog', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with production %s writes %d tagged lines to console.debug', (production, lines) => {
    configureBackend({ environment: { production } });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TestBed.inject(DebugLog).write('Help Service', 'topics request failed', 404);
    expect(debug).toHaveBeenCalledTimes(lines);
    if (lines) {
      expect(debug).toHaveBeenCalledWith('Help Service', 'topics request failed', 404);
    }
    debug.mockRestore();
  });
});

describe('what the services log', () => {
  const PASSWORD = 'pw-S3cret!';
  const TOKEN = 'tok-S3CRET-0001';
  const BODY = 'BODY-MARKER-77';
  const LOGIN = TEST_API + 'User/Login';
  const URL = TEST_API + 'Device/EjectBattery';
  // The record echoes the password and the body marker, so logging a parsed account would be
  // caught just like logging raw text.
  const account = { UserId: 31, Mobile: '9876543210', Password: PASSWORD, Note: BODY };

  let bed: BackendTestBed;
  let users: UserService;
  let utils: UtilsService;
  let logged: unknown[][];
  let consoleSpies: ReturnType<typeof vi.spyOn>[];

  beforeEach(() => {
    bed = configureBackend({ credentials: { username: '9876543210', password: PASSWORD } });
    users = TestBed.inject(UserService);
    utils = TestBed.inject(UtilsService);
    logged = [];
    // Replacing write itself captures its arguments before any production check could drop them.
    vi.spyOn(TestBed.inject(DebugLog), 'write').mockImplementation((...args) => {
      logged.push(args);
    });
    // Output that goes straight to the console, past DebugLog, lands in the same array.
    consoleSpies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...args: unknown[]) => {
        logged.push(args);
      }),
    );
  });

  afterEach(() => {
    bed.http.verify();
    consoleSpies.forEach((spy) => spy.mockRestore());
  });

  const answers: Record<string, (req: TestRequest) => void> = {
    verified: (req) => req.flush(envelope({ ...account, IsActive: 'True' }, { Token: TOKEN })),
    unverified: (req) => req.flush(envelope({ ...account, IsActive: 'False' }, { Token: TOKEN })),
    serverError: (req) =>
      req.flush(`{"Token":"${TOKEN}","Password":"${PASSWORD}","x":"${BODY}"}`, {
        status: 500,
        statusText: 'Server Error',
      }),
    // The closing quote and brace are absent, so parsing the envelope itself fails.
    unreadable: (req) => req.flush(`{"Token":"${TOKEN}","ResponseData":"${BODY}`),
    // Here the envelope parses, but its ResponseData is not JSON, so the failure comes one step
    // later than in the case above.
    unreadableData: (req) => req.flush(envelope(`{${BODY}:${PASSWORD}`, { Token: TOKEN })),
    refused: (req) => req.flush(envelope({ UserId: -1, Note: BODY }, { Message: BODY })),
  };

  function expectNothingSecretLogged() {
    // An empty log would pass the loops below without checking a thing.
    expect(logged.length).toBeGreaterThan(0);
    for (const args of logged) {
      for (const arg of args) {
        // JSON.stringify shows nested fields but turns a plain Error into "{}"; String adds its
        // message.
        const text = typeof arg === 'string' ? arg : JSON.stringify(arg) + String(arg);
        expect(text).not.toContain(PASSWORD);
        expect(text).not.toContain(TOKEN);
        expect(text).not.toContain(BODY);
      }
    }
  }

  it.each(Object.keys(answers))('sign-in answered %s', async (name) => {
    const result = users.login(new LoginModel('9876543210', PASSWORD));
    answers[name](bed.http.expectOne(LOGIN));
    await result;
    // A transport failure follows each answer, so even the verified case includes a failed request
    // before the log is checked.
    const offline = users.login(new LoginModel('x', PASSWORD));
    bed.http.expectOne(LOGIN).error(new ProgressEvent('error'));
    await offline;
    expectNothingSecretLogged();
  });

  it.each(Object.keys(answers))('registration answered %s', async (name) => {
    const typed = Object.assign(new RegisterModel(), { Mobile: '9876543210', Password: PASSWORD });
    const result = users.register(typed);
    answers[name](bed.http.expectOne(TEST_API + 'User/Register'));
    await settle();
    // Some answers may lead to a sign-in after registering and others not; match accepts none,
    // where expectOne would throw.
    for (const req of bed.http.match(LOGIN)) {
      answers['serverError'](req);
    }
    await result;
    expectNothingSecretLogged();
  });

  it.each(['serverError', 'unreadable', 'unreadableData', 'refused', 'verified'])(
    'an authorised POST through sign-in, a 401 and a repeat answered %s',
    async (name) => {
      // The expected order is sign-in, POST, 401, second sign-in, repeated POST. Each settle lets
      // pending promises run until the next request exists.
      const result = utils.httpPost(URL, { UserId: 31 });
      await settle();
      answers['verified'](bed.http.expectOne(LOGIN));
      await settle();
      bed.http.expectOne(URL).flush(`{"Token":"${TOKEN}","x":"${BODY}"}`, {
        status: 401,
        statusText: 'Unauthorized',
      });
      await settle();
      answers['verified'](bed.http.expectOne(LOGIN));
      await settle();
      answers[name](bed.http.expectOne(URL));
      await result;

      const failing = utils.httpPost(URL, {});
      // The verified answer is swapped for a server error, so this last POST fails in each case.
      answers[name === 'verified' ? 'serverError' : name](bed.http.expectOne(URL));
      await failing;
      expectNothingSecretLogged();
    },
  );
});
