/*
 * Steers `screenLoad` through successes, failures, reloads and new parameters by holding each load
 * open until the test answers it. `start` creates the load and runs its first call, `Answers`
 * records the calls and keeps their resolvers, and `settle` lets promises and effects run. A
 * reload needs a `settle()` before it can be answered, because its resolver exists only once the
 * loader has been called.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Result } from '../models/result';
import { ScreenLoad, screenLoad, ScreenLoadOptions } from './screen-load';

/** A load whose answers the test gives, one per call, in the order of the calls. */
class Answers<T> {
  readonly calls: unknown[] = [];
  /**
   * Index n belongs to the n-th call, so a test can also answer the calls out of order.
   */
  private readonly pending: ((answer: Promise<Result<T>>) => void)[] = [];

  /**
   * An arrow property, because the tests pass `answers.load` on its own and `this` must still be
   * the instance.
   */
  readonly load = (params: unknown): Promise<Result<T>> => {
    this.calls.push(params);
    return new Promise((resolve) => this.pending.push((answer) => resolve(answer)));
  };

  async answer(index: number, answer: Result<T> | Error): Promise<void> {
    // Resolving with a rejected promise makes the load itself reject, so one stored resolver
    // serves both outcomes.
    this.pending[index](answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    await settle();
  }
}

/**
 * One round is not enough: an answer can trigger an effect, which starts a reload, whose loader
 * runs later still. Each round lets waiting promise callbacks finish and then runs the effects.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    TestBed.tick();
  }
}

/**
 * `resource()` and `effect()` need an injection context. The tick then starts the first load, so
 * call 0 is there to be answered when this returns, unless the parameters are `undefined`.
 */
function start<T, P = null>(options: ScreenLoadOptions<T, P>): ScreenLoad<T> {
  const load = TestBed.runInInjectionContext(() => screenLoad(options));
  TestBed.tick();
  return load;
}

function flags(load: ScreenLoad<unknown>) {
  return {
    isLoading: load.isLoading(),
    hasAnswered: load.hasAnswered(),
    hasSucceeded: load.hasSucceeded(),
  };
}

describe('screenLoad', () => {
  it('shows the empty value while the first load runs, then what the answer holds', async () => {
    const answers = new Answers<string[]>();
    const load = start({ load: answers.load, empty: [] });
    expect(load.value()).toEqual([]);
    expect(flags(load)).toEqual({ isLoading: true, hasAnswered: false, hasSucceeded: false });

    await answers.answer(0, Result.success(['a']));
    expect(load.value()).toEqual(['a']);
    expect(flags(load)).toEqual({ isLoading: false, hasAnswered: true, hasSucceeded: true });
    expect(answers.calls).toHaveLength(1);
  });

  // The failed answer holds a value of its own, 'failed', to show that it is not taken over.
  it.each<[string, Result<string[]> | Error]>([
    ['a failed answer', Result.failure('Offline', ['failed'])],
    ['a rejected load', new Error('User Not Defined')],
  ])('keeps what was shown after %s', async (_label, failure) => {
    const answers = new Answers<string[]>();
    const load = start({ load: answers.load, empty: [] });
    await answers.answer(0, failure);
    expect(load.value()).toEqual([]);
    expect(flags(load)).toEqual({ isLoading: false, hasAnswered: true, hasSucceeded: false });

    load.reload();
    await settle();
    await answers.answer(1, Result.success(['a']));
    // While this second reload runs, 'a' stays in view and both `hasAnswered` and `hasSucceeded`
    // stay true; a reload, unlike new parameters, does not start over.
    load.reload();
    await settle();
    expect(load.value()).toEqual(['a']);
    expect(flags(load)).toEqual({ isLoading: true, hasAnswered: true, hasSucceeded: true });

    await answers.answer(2, failure);
    expect(load.value()).toEqual(['a']);
    expect(flags(load)).toEqual({ isLoading: false, hasAnswered: true, hasSucceeded: true });
  });

  it('shows a failed answer when asked to', async () => {
    const answers = new Answers<string[]>();
    const load = start({ load: answers.load, empty: [], showFailedAnswers: true });
    await answers.answer(0, Result.failure('Refused', ['sent anyway']));
    expect(load.value()).toEqual(['sent anyway']);
    // The value is replaced, but `succeeded` is carried over from before, here false.
    expect(load.hasSucceeded()).toBe(false);
  });

  it('runs a reload asked for during a load once that load has answered', async () => {
    const answers = new Answers<string[]>();
    const load = start({ load: answers.load, empty: [] });
    // Asked for during the first load, this only sets a flag, so there is still one call after
    // settling.
    load.reload();
    await settle();
    expect(answers.calls).toHaveLength(1);

    await answers.answer(0, Result.success(['first']));
    // The first answer ends the loading, the effect sees the flag, clears it and reloads. 'first'
    // is shown meanwhile, and the cleared flag keeps the second answer from causing a third call.
    expect(answers.calls).toHaveLength(2);
    expect(load.value()).toEqual(['first']);
    expect(load.isLoading()).toBe(true);

    await answers.answer(1, Result.success(['second']));
    expect(load.value()).toEqual(['second']);
    expect(answers.calls).toHaveLength(2);
  });

  it('starts over for new parameters, empty meanwhile, and drops the older answer', async () => {
    const answers = new Answers<string[]>();
    // `undefined` leaves the resource idle, so the loader is not called until an id is set.
    const id = signal<string | undefined>(undefined);
    const load = start({ load: answers.load, empty: [], params: id });
    expect(answers.calls).toEqual([]);

    id.set('7');
    TestBed.tick();
    await answers.answer(0, Result.success(['seven']));
    expect(load.value()).toEqual(['seven']);

    id.set('8');
    TestBed.tick();
    expect(load.value()).toEqual([]);
    expect(load.hasAnswered()).toBe(false);
    id.set('9');
    TestBed.tick();
    expect(answers.calls).toEqual(['7', '8', '9']);

    // The answers arrive in reverse: '9' is call 2 and current, while '8' is call 1 and already
    // replaced, so its late answer must change nothing.
    await answers.answer(2, Result.success(['nine']));
    await answers.answer(1, Result.success(['eight']));
    expect(load.value()).toEqual(['nine']);
  });
});
