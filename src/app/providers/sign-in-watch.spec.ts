/*
 * Drives `watchSignIns` with a token signal and records its handler calls in order. The watch is
 * an effect, so a new token value is noticed only when the application ticks.
 */
import { ApplicationRef, Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { watchSignIns } from './sign-in-watch';

describe('watchSignIns', () => {
  it('tells each sign-in and each sign-out once, not a token renewed in between', async () => {
    const token = signal('');
    const calls: string[] = [];
    watchSignIns(token, TestBed.inject(Injector), {
      signedIn: () => calls.push('in'),
      signedOut: () => calls.push('out'),
    });
    const settle = () => TestBed.inject(ApplicationRef).tick();

    // Each row holds the token to set and the whole call list expected after it; setting '' twice
    // must not add a second 'out'.
    const steps: [string, string[]][] = [
      ['', []],
      ['first', ['in']],
      ['renewed', ['in']],
      ['', ['in', 'out']],
      ['', ['in', 'out']],
      ['next', ['in', 'out', 'in']],
    ];
    for (const [value, expected] of steps) {
      token.set(value);
      settle();
      await Promise.resolve();
      expect(calls, `after the token became "${value}"`).toEqual(expected);
    }
  });

  it('needs no sign-out handler', () => {
    const token = signal('t');
    const calls: string[] = [];
    watchSignIns(token, TestBed.inject(Injector), { signedIn: () => calls.push('in') });
    // Without this tick the effect would first run with the token already empty, and `signedIn`
    // would not be called.
    TestBed.inject(ApplicationRef).tick();
    token.set('');
    TestBed.inject(ApplicationRef).tick();
    expect(calls).toEqual(['in']);
  });
});
