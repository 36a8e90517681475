import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { bearerTokenInterceptor } from './bearer-token.interceptor';
import { requestDeadlineInterceptor } from './request-deadline.interceptor';
import { runningRequestsInterceptor } from './running-requests.interceptor';

/**
 * The network client with the request layer every request passes through, outermost first:
 * the deadline (it covers the sign-in and repeat an authorised request may need), the count of
 * running authorised requests behind the progress bar, and the bearer token.
 */
export function provideBackendHttp(): EnvironmentProviders {
  return provideHttpClient(
    withInterceptors([
      requestDeadlineInterceptor,
      runningRequestsInterceptor,
      bearerTokenInterceptor,
    ]),
  );
}
