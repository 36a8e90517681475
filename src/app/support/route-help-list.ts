import { inject, signal, Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { distinctUntilChanged, from, map, switchMap, tap } from 'rxjs';
import { Result } from '../models/result';

/** A help list and whether the load of its current ids has answered. */
export interface RouteHelpList<T> {
  readonly items: Signal<T[]>;
  /** False while the list of the current ids is being fetched. */
  readonly loaded: Signal<boolean>;
}

/**
 * The help list a screen shows for the ids of its route. It loads again for every new set of
 * ids, emptied meanwhile; switchMap drops the answer of a load it replaced. The outlet re-emits
 * the same parameters when the screen shows again: no reload then. A failed load reads as an
 * empty list. Call it where `inject()` works; it stops with the screen.
 */
export function routeHelpList<T extends object>(
  idsOf: (params: ParamMap) => readonly string[],
  load: (ids: readonly string[]) => Promise<Result<T[]>>,
): RouteHelpList<T> {
  const items = signal<T[]>([]);
  const loaded = signal(false);
  inject(ActivatedRoute)
    .paramMap.pipe(
      map(idsOf),
      distinctUntilChanged(sameIds),
      tap(() => {
        loaded.set(false);
        items.set([]);
      }),
      switchMap((ids) => from(load(ids))),
      takeUntilDestroyed(),
    )
    .subscribe((response) => {
      items.set(response.IsSuccess ? response.Value : []);
      loaded.set(true);
    });
  return { items: items.asReadonly(), loaded: loaded.asReadonly() };
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}
