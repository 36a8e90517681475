/*
 * Starts the sandbox with a certificate made for the test and talks to it as two kinds of client,
 * one using HTTP/2 and one limited to HTTP/1.1. Both helpers gather a whole answer into the same
 * shape and add the protocol that was really used, so a test can tell a true HTTP/2 answer from a
 * fallback. The certificate has to exist before the sandbox starts, which decides how the setup
 * below is written.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:http2';
import { request } from 'node:https';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { getCertificate } from '@vitejs/plugin-basic-ssl';
import { FILLER, fakeAppDir, useSandbox } from './helpers';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One GET over HTTP/2 on a session of its own; the certificate is the test's own. */
function getOverHttp2(origin: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<Answer & { protocol: string }>((resolve, reject) => {
    const session = connect(origin, { rejectUnauthorized: false });
    // A failed connection is reported on the session and a failed request on the stream, so both
    // must reject; otherwise the promise could stay pending.
    session.on('error', reject);
    // The method is left out because an HTTP/2 client request defaults to GET.
    const stream = session.request({ ':path': path, ...headers });
    const chunks: Buffer[] = [];
    let answerHeaders: Record<string, string | string[] | undefined> = {};
    stream.on('response', (received) => (answerHeaders = received));
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('error', reject);
    stream.on('end', () => {
      // Read before the session is closed. Closing it matters too: an open session would keep the
      // connection, and with it the test process, alive.
      const protocol = session.alpnProtocol ?? '';
      session.close();
      resolve({
        status: Number(answerHeaders[':status']),
        headers: answerHeaders,
        body: Buffer.concat(chunks),
        protocol,
      });
    });
  });
}

/** One GET over HTTPS from a client that offers only HTTP/1.1. */
function getOverHttp1(origin: string, path: string) {
  return new Promise<Answer & { protocol: string }>((resolve, reject) => {
    const sent = request(
      `${origin}${path}`,
      { rejectUnauthorized: false, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
            protocol: `HTTP/${response.httpVersion}`,
          }),
        );
      },
    );
    sent.on('error', reject);
    // Nothing is sent until the request is ended, even without a body.
    sent.end();
  });
}

describe('serving over HTTPS, as a production host does', () => {
  // Filled by the hook, since making a certificate is asynchronous and a describe body should not
  // wait for it. The options below therefore use a getter: a plain property would copy the value
  // from before the hook ran.
  let pem = '';
  before(async () => {
    pem = await getCertificate(mkdtempSync(join(tmpdir(), 'kivolt-tls-')), 'kivolt-test', [
      '127.0.0.1',
    ]);
  });
  const sandbox = useSandbox({
    appDir: fakeAppDir(),
    compress: true,
    testMode: false,
    // Read when the sandbox starts, after the certificate above has been made.
    get tls() {
      // The one PEM text holds both the private key and the certificate, so it serves for both
      // options.
      return { key: pem, cert: pem };
    },
  });

  it('names an https address', () => {
    assert.match(sandbox.url(''), /^https:\/\/127\.0\.0\.1:\d+$/);
  });

  it('speaks HTTP/2 to a client that offers it: the app, its files compressed, and the API', async () => {
    const origin = sandbox.url('');
    const page = await getOverHttp2(origin, '/home');
    assert.equal(page.protocol, 'h2');
    assert.equal(page.status, 200);
    assert.match(page.body.toString(), /Kivolt test app/);

    // Node's HTTP/2 client neither asks for compression nor undoes it, so the header is set here
    // and the body is unpacked by hand.
    const file = await getOverHttp2(origin, '/large.js', { 'accept-encoding': 'gzip' });
    assert.equal(file.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(file.body).toString(), FILLER.repeat(200));

    const version = await getOverHttp2(origin, '/api/AppNavigation/GetVersion');
    assert.equal(version.status, 200);
    assert.equal(JSON.parse(version.body.toString()).IsSuccess, true);
  });

  it('still answers a client that speaks only HTTP/1.1', async () => {
    const page = await getOverHttp1(sandbox.url(''), '/');
    assert.equal(page.protocol, 'HTTP/1.1');
    assert.equal(page.status, 200);
    assert.match(page.body.toString(), /Kivolt test app/);
  });
});
