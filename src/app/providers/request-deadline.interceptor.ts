import { HttpErrorResponse, HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_ENVIRONMENT } from '../../environments/app-environment';

/** `statusText` of a request that ran out of time. */
export const TIMED_OUT = 'Timed out';

/**
 * Gives every request, plain or authorised (with the sign-in and the repeat it may need), one
 * deadline. A request without an answer by then is abandoned and fails like a request that never
 * reached the server (status 0), so each caller's failure path runs.
 */
export const requestDeadlineInterceptor: HttpInterceptorFn = (request, next) => {
  const limitMs = inject(APP_ENVIRONMENT).requestTimeoutMs;
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    // A plain observer, so that ending the inner request leaves the outer one open for the error.
    const running = next(request).subscribe({
      next: (event) => subscriber.next(event),
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    });
    const deadline = setTimeout(() => {
      running.unsubscribe();
      subscriber.error(
        new HttpErrorResponse({
          url: request.urlWithParams,
          status: 0,
          statusText: TIMED_OUT,
          error: new Error(`No answer within ${limitMs} ms`),
        }),
      );
    }, limitMs);
    return () => {
      clearTimeout(deadline);
      running.unsubscribe();
    };
  });
};
