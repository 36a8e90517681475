import { computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { Result } from '../../models/result';
import { ScreenLoad, screenLoad } from '../screen-load';

/**
 * The help list a screen shows for the ids of its route. It loads again for every new set of
 * ids, emptied meanwhile, and the newer load replaces an unfinished one. The outlet hands the
 * same parameters again when the screen shows again: no reload then. A failed load reads as
 * an empty list. Call it where `inject()` works; it stops with the screen.
 */
export function routeHelpList<T>(
  idsOf: (params: ParamMap) => readonly string[],
  load: (ids: readonly string[]) => Promise<Result<T[]>>,
): ScreenLoad<T[]> {
  // The outlet's route may hand its parameters a moment after the screen is created.
  const params = toSignal(inject(ActivatedRoute).paramMap);
  const ids = computed(
    () => {
      const current = params();
      return current && idsOf(current);
    },
    { equal: sameIds },
  );
  return screenLoad({ params: ids, load, empty: [] });
}

function sameIds(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  return a === b || (!!a && !!b && a.length === b.length && a.every((id, i) => id === b[i]));
}
