import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The state handed over by the navigation that opened the screen, or after a reload the one
 * kept in the browser history; empty when there is none. Its fields are as sent: read them
 * before use. Call it where `inject()` works (a field or the constructor).
 */
export function handedOverState<T extends object>(): { [K in keyof T]?: unknown } {
  const state = inject(Router).currentNavigation()?.extras.state ?? inject(Location).getState();
  return typeof state === 'object' && state !== null ? state : {};
}
