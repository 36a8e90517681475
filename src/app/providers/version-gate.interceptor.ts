import { HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, NEVER, Observable, of, switchMap } from 'rxjs';
import { isAuthorised } from './authorised-request';
import { VersionGate } from './version-gate';

/**
 * Authorised requests (the customer's data) wait until the version check has let the build
 * through; once it has, they go at once. After a refusal none is sent, and an answer that
 * arrives afterwards is dropped: the request never completes, so nothing behind the
 * "Important Update" dialog changes.
 */
export const versionGateInterceptor: HttpInterceptorFn = (request, next) => {
  if (!isAuthorised(request)) {
    return next(request);
  }
  const gate = inject(VersionGate);
  const send = () =>
    next(request).pipe(
      switchMap((event): Observable<HttpEvent<unknown>> => (gate.isRefused() ? NEVER : of(event))),
    );
  return gate.isOpen() ? send() : from(gate.whenPassed()).pipe(switchMap(send));
};
