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
  const params = toSignal(inject(ActivatedRoute).paramMap, { requireSync: true });
  const ids = computed(() => idsOf(params()), { equal: sameIds });
  return screenLoad({ params: ids, load, empty: [] });
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}
