import {
  computed,
  effect,
  linkedSignal,
  resource,
  ResourceSnapshot,
  Signal,
  untracked,
} from '@angular/core';
import { Result } from '../models/result';

/** What a screen loads when it opens, as the screen shows it. */
export interface ScreenLoad<T> {
  /**
   * What the last successful answer held; `empty` until one has come, and again whenever the
   * load starts over for new parameters. A failed answer keeps what was shown.
   */
  readonly value: Signal<T>;
  /** True while a load runs: the first one, a reload, or one for new parameters. */
  readonly isLoading: Signal<boolean>;
  /** True once the load of the current parameters has answered, whichever way. */
  readonly hasAnswered: Signal<boolean>;
  /** True once a load of the current parameters has succeeded. */
  readonly hasSucceeded: Signal<boolean>;
  /**
   * Loads again, keeping what is shown until the answer. Asked for while a load runs, the
   * reload starts once that load has answered, so that its answer is never lost.
   */
  reload(): void;
}

export interface ScreenLoadOptions<T, P> {
  /** The typed service call. */
  load: (params: P) => Promise<Result<T>>;
  /** What is shown before the first answer. */
  empty: T;
  /**
   * The parameters of the load, read as a signal: each new value loads again; `undefined`
   * loads nothing. Without it the load runs once, and on `reload()`.
   */
  params?: () => P | undefined;
  /** A failed answer's value replaces what was shown, instead of keeping it. */
  showFailedAnswers?: boolean;
}

interface Shown<T> {
  value: T;
  succeeded: boolean;
}

/**
 * The one way screens load what they show with a loader: Angular's `resource()` over a typed
 * service call, read as the screen shows it. It starts with the screen and stops with it (an
 * answer that arrives after the screen has gone changes nothing); a load that rejects counts
 * as a failed answer. Call it where `inject()` works.
 */
export function screenLoad<T, P = null>(options: ScreenLoadOptions<T, P>): ScreenLoad<T> {
  const { load, empty, showFailedAnswers = false } = options;
  const source = resource<Result<T>, P | undefined>({
    params: options.params ?? (() => null as P),
    loader: ({ params }) => load(params as P),
  });

  const shown = linkedSignal<ResourceSnapshot<Result<T> | undefined>, Shown<T>>({
    source: source.snapshot,
    computation: (snapshot, previous) => {
      if (snapshot.status === 'idle' || snapshot.status === 'loading') {
        return { value: empty, succeeded: false };
      }
      const kept = previous?.value ?? { value: empty, succeeded: false };
      // While a reload runs the resource still holds the last answer: read from it, since the
      // moment it arrived may have passed unread.
      const answer = snapshot.status === 'error' ? undefined : snapshot.value;
      if (answer?.IsSuccess) {
        return { value: answer.Value, succeeded: true };
      }
      return answer && showFailedAnswers ? { ...kept, value: answer.Value } : kept;
    },
  });

  let reloadWhenAnswered = false;
  effect(() => {
    if (!source.isLoading() && reloadWhenAnswered) {
      reloadWhenAnswered = false;
      untracked(() => source.reload());
    }
  });

  return {
    value: computed(() => shown().value),
    isLoading: source.isLoading,
    hasAnswered: computed(() => {
      const status = source.status();
      return status !== 'idle' && status !== 'loading';
    }),
    hasSucceeded: computed(() => shown().succeeded),
    reload: () => {
      if (untracked(source.isLoading)) {
        reloadWhenAnswered = true;
      } else {
        source.reload();
      }
    },
  };
}
