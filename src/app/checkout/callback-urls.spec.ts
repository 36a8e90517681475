/*
 * Runs callbackUrlProblem over a table of addresses, each under one set of callback rules. The
 * function returns at its first finding, so a row's message also shows which check stopped the
 * address; null means it passed them.
 */
import { callbackUrlProblem } from './callback-urls';

const HANDLER = '/PG/PayU/ResponseHandler.aspx';

describe('callbackUrlProblem', () => {
  // The app's own host differs from the callback host here, so a relative handler path, read
  // against appUrl, ends up on the wrong host and is refused for that.
  const production = {
    callbackBaseUrl: 'https://adm.kivolt.test/',
    appUrl: 'https://localhost/',
    sandbox: false,
  };
  // The base "/" is read against appUrl, which makes the app's own host and port the callback
  // host.
  const sandbox = { callbackBaseUrl: '/', appUrl: 'http://10.0.0.5:8100/', sandbox: true };

  // Hosts are compared whole, port included, so a longer name that merely begins with the callback
  // host fails. The script address has an empty host and stops at the same check, before its
  // scheme is looked at.
  it.each([
    ['https on the callback host', production, `https://adm.kivolt.test${HANDLER}`, null],
    ['with a query', production, `https://adm.kivolt.test${HANDLER}?result=success`, null],
    ['http on the callback host', production, `http://adm.kivolt.test${HANDLER}`, 'is not https'],
    [
      'https on another host',
      production,
      `https://evil.test${HANDLER}`,
      'is not on the callback host adm.kivolt.test',
    ],
    [
      'a look-alike host',
      production,
      `https://adm.kivolt.test.evil.test${HANDLER}`,
      'is not on the callback host adm.kivolt.test',
    ],
    [
      'another port',
      production,
      `https://adm.kivolt.test:8443${HANDLER}`,
      'is not on the callback host adm.kivolt.test',
    ],
    [
      'credentials in the address',
      production,
      `https://user:pw@adm.kivolt.test${HANDLER}`,
      'carries credentials',
    ],
    [
      'a relative address off the callback host',
      production,
      HANDLER,
      'is not on the callback host adm.kivolt.test',
    ],
    ['a script', production, 'javascript:alert(1)', 'is not on the callback host adm.kivolt.test'],
    ['empty', production, '  ', 'is empty'],
    ['sandbox: relative, on its own origin', sandbox, HANDLER, null],
    ['sandbox: its own origin over http', sandbox, `http://10.0.0.5:8100${HANDLER}`, null],
    [
      'sandbox: another origin',
      sandbox,
      `http://10.0.0.6:8100${HANDLER}`,
      'is not on the callback host 10.0.0.5:8100',
    ],
    [
      'production build, http on its own origin',
      { ...sandbox, sandbox: false },
      HANDLER,
      'is not https',
    ],
    [
      'production build, http on this machine',
      {
        callbackBaseUrl: 'http://127.0.0.1:8100/',
        appUrl: 'http://127.0.0.1:8100/',
        sandbox: false,
      },
      `http://127.0.0.1:8100${HANDLER}`,
      null,
    ],
  ])('%s', (_label, rules, url, problem) => {
    expect(callbackUrlProblem(url, rules)).toBe(problem);
  });
});
