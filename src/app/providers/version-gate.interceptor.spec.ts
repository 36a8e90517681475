/*
 * Runs the interceptor in a real `HttpClient` chain with the real `VersionGate`; only the backend
 * is replaced by Angular's testing controller. The tests move the gate between its states, start
 * requests with `ask`, and look at both ends: what reached the backend and what the subscriber was
 * given. Where a request may be waiting, `settle` has to run before the backend is examined.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authorisedContext } from './authorised-request';
import { VersionGate } from './version-gate';
import { versionGateInterceptor } from './version-gate.interceptor';

describe('versionGateInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let gate: VersionGate;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([versionGateInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    gate = TestBed.inject(VersionGate);
  });

  // Fails a test that leaves a request at the backend which no `expectOne` has claimed.
  afterEach(() => backend.verify());

  // A held request resumes from a promise callback, not inside `passed()`. The zero timeout fires
  // after the pending promise callbacks have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** Starts a request and records what it delivers. */
  function ask(url: string, authorised: boolean) {
    // A normal answer leaves the body followed by 'done', so an empty list shows that neither a
    // value nor the completion came through.
    const delivered: unknown[] = [];
    http
      .get(url, { context: authorisedContext(authorised) })
      .subscribe({ next: (body) => delivered.push(body), complete: () => delivered.push('done') });
    return delivered;
  }

  it('sends at once while nothing has been checked, and once the check has passed', () => {
    ask('/api/orders', true);
    backend.expectOne('/api/orders').flush([]);
    gate.checking();
    gate.passed();
    ask('/api/wallet', true);
    backend.expectOne('/api/wallet').flush({});
  });

  it('holds the customer data during the check and sends it when the check passes', async () => {
    gate.checking();
    const delivered = ask('/api/orders', true);
    // A plain request (the version, the sign-in) is not held.
    ask('/api/version', false);
    backend.expectOne('/api/version').flush([]);
    // Without this wait `expectNone` would prove little, since a request released too early might
    // not have arrived yet.
    await settle();
    backend.expectNone('/api/orders');

    gate.passed();
    await settle();
    backend.expectOne('/api/orders').flush(['order']);
    expect(delivered).toEqual([['order'], 'done']);
  });

  it('after a refusal sends nothing held and hands on no answer still on its way', async () => {
    gate.checking();
    gate.passed();
    // Sent while the gate is open, so that its answer can arrive after the refusal; the second
    // `checking()` then makes the orders request wait.
    const inFlight = ask('/api/promotions', true);
    const request = backend.expectOne('/api/promotions');
    gate.checking();
    const held = ask('/api/orders', true);
    gate.refused();
    request.flush(['promotion']);
    ask('/api/wallet', true);
    await settle();

    backend.expectNone('/api/orders');
    backend.expectNone('/api/wallet');
    expect([inFlight, held]).toEqual([[], []]);
    // A refusal holds for the life of the app.
    gate.checking();
    gate.passed();
    expect(gate.state()).toBe('refused');
  });
});
