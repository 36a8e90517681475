import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { finalize } from 'rxjs';
import { isAuthorised } from './authorised-request';
import { RunningRequests } from './running-requests.service';

/**
 * Counts every authorised request from the moment it starts (before any sign-in it needs) until
 * it ends: answered, failed, timed out or abandoned by its caller.
 */
export const runningRequestsInterceptor: HttpInterceptorFn = (request, next) => {
  if (!isAuthorised(request)) {
    return next(request);
  }
  const ended = inject(RunningRequests).started();
  return next(request).pipe(finalize(ended));
};
