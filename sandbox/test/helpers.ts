/*
 * Runs the sandbox server inside the test process and hands tests small clients for it. useSandbox
 * registers hooks that start the server, reset it before each test and close it at the end. The
 * returned functions share the sandbox variable, which is set only once the start hook has run, so
 * they may be called from tests and hooks but not from a describe body. A token from login is
 * passed back to api by the caller.
 */
import { after, before, beforeEach } from 'node:test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningSandbox, type SandboxOptions, startSandbox } from '../src/server';

export interface Envelope {
  IsSuccess: boolean;
  Message: string;
  /**
   * JSON inside JSON: the envelope is parsed first, then this text a second time.
   */
  ResponseData: string;
  Token?: string;
}

export interface ApiAnswer {
  status: number;
  envelope: Envelope;
  /** `ResponseData` parsed; undefined when it is empty. */
  data: unknown;
}

/** A repeated line that makes a file large enough to be worth compressing. */
export const FILLER = 'console.log("a line of the app, long enough to be worth compressing");\n';

/** A temporary built-app folder with an index.html, one small asset and one large one. */
export function fakeAppDir(): string {
  // mkdtempSync adds a random suffix, so each call gets a folder of its own and test files running
  // side by side do not collide.
  const dir = mkdtempSync(join(tmpdir(), 'kivolt-sandbox-app-'));
  // The padding makes the page large too: FILLER has 71 characters, so 40 repeats add 2,840, and
  // the 200 in large.js make 14,200.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><title>Kivolt test app</title><!-- ${FILLER.repeat(40)} -->`,
  );
  writeFileSync(join(dir, 'main.js'), 'console.log("app");');
  writeFileSync(join(dir, 'large.js'), FILLER.repeat(200));
  writeFileSync(join(dir, 'chunk-Ab3_x-9Z.js'), 'export const a = 1;');
  writeFileSync(join(dir, 'styles-B47PU76D.css'), 'a{color:red}');
  return dir;
}

/** Starts one in-process sandbox (test mode, free port) for the file, reset before each test. */
export function useSandbox(
  options: Pick<SandboxOptions, 'testMode' | 'appDir' | 'compress' | 'tls'> = {},
) {
  // The same array is returned to the tests, so lines printed later show up in it.
  const lines: string[] = [];
  let sandbox: RunningSandbox;

  before(async () => {
    sandbox = await startSandbox({
      port: 0,
      testMode: options.testMode ?? true,
      appDir: options.appDir ?? join(tmpdir(), 'kivolt-no-app'),
      quiet: true,
      compress: options.compress,
      tls: options.tls,
      print: (line) => lines.push(line),
    });
  });
  after(async () => {
    await sandbox.close();
  });
  // Without test mode no reset is sent, and the tests share whatever state the one server keeps.
  if (options.testMode ?? true) {
    beforeEach(async () => {
      await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    });
  }

  // A function rather than a constant, because the address is unknown until the server has started
  // on its free port.
  const url = (path: string) => `${sandbox.url}${path}`;

  // An error status such as 404 does not make fetch reject, so tests can check it. Options in init
  // are spread last and win over method.
  async function raw(method: string, path: string, init: RequestInit = {}): Promise<Response> {
    return fetch(url(path), { method, ...init });
  }

  async function api(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<ApiAnswer> {
    const headers: Record<string, string> = {};
    // Only undefined means no body; null would be sent as the JSON text "null".
    if (body !== undefined) {
      headers['content-type'] = 'application/json';
    }
    if (token) {
      headers['authorization'] = `Bearer ${token}`;
    }
    const response = await fetch(url(`/api/${path}`), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as Envelope;
    return {
      status: response.status,
      envelope,
      data: envelope.ResponseData ? JSON.parse(envelope.ResponseData) : undefined,
    };
  }

  async function login(mobile = '9876543210', password = 'kivolt123'): Promise<string> {
    const answer = await api('POST', 'User/Login', { Username: mobile, Password: password });
    // Stops at once with the mobile number. An undefined token would make api leave out the
    // authorization header, and the failure would surface later.
    if (!answer.envelope.Token) {
      throw new Error(`no token for ${mobile}`);
    }
    return answer.envelope.Token;
  }

  async function control(method: string, path: string, body?: unknown): Promise<Response> {
    // Returns the bare response, since control answers are plain JSON without the envelope.
    return fetch(url(`/__sandbox/${path}`), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  async function lastOtp(mobile: string): Promise<string> {
    const response = await control('GET', `otp/${mobile}`);
    return ((await response.json()) as { otp: string }).otp;
  }

  async function payUPost(fields: Record<string, string>): Promise<Response> {
    return fetch(url('/PG/PayU/ResponseHandler.aspx'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  }

  return { url, raw, api, login, control, lastOtp, payUPost, lines };
}
