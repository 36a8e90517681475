import { HttpErrorResponse, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, defer, from, map, Observable, of, switchMap, throwError } from 'rxjs';
import { isAuthorised } from './authorised-request';
import { DebugLog } from '../platform/debug-log/debug-log';
import { SignInRefused } from './sign-in-refused';
import { UserService } from './user.service';

const TAG = 'UtilsService:';

/**
 * The bearer token of authorised requests. Without a token the request waits for the one silent
 * sign-in of `UserService` (shared by every request that needs it at the same time) and is not
 * sent when that fails. After a 401 it takes a token that another request has renewed meanwhile,
 * or else waits for a silent sign-in again, and is repeated once; there is no third attempt.
 */
export const bearerTokenInterceptor: HttpInterceptorFn = (request, next) => {
  if (!isAuthorised(request)) {
    return next(request);
  }
  const user = inject(UserService);
  const log = inject(DebugLog);

  /** A token to send: the one held at once, or the one a silent sign-in gives. */
  const tokenFor = (refused?: string): Observable<string> => {
    const held = user.token();
    if (held !== '' && held !== refused) {
      return of(held);
    }
    return from(user.signInSilently()).pipe(
      map((signIn) => {
        if (!signIn.IsSuccess) {
          throw new SignInRefused(signIn.Message);
        }
        return user.token();
      }),
    );
  };
  const send = (token: string) => next(withBearer(request, token));

  return defer(() => tokenFor()).pipe(
    switchMap((token) =>
      send(token).pipe(
        catchError((error: unknown) => {
          if (!(error instanceof HttpErrorResponse && error.status === 401)) {
            return throwError(() => error);
          }
          log.write(TAG, request.method, request.url, 'refused the token, signing in again');
          return defer(() => tokenFor(token)).pipe(switchMap(send));
        }),
      ),
    ),
  );
};

function withBearer(request: HttpRequest<unknown>, token: string): HttpRequest<unknown> {
  return request.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
}
