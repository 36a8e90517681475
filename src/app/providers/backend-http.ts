import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { bearerTokenInterceptor } from './bearer-token.interceptor';
import { requestDeadlineInterceptor } from './request-deadline.interceptor';
import { runningRequestsInterceptor } from './running-requests.interceptor';
import { versionGateInterceptor } from './version-gate.interceptor';

/**
 * The network client with the request layer every request passes through, outermost first:
 * the version gate (the customer's data waits for the version check, and its deadline starts
 * after that wait), the deadline (it covers the sign-in and repeat an authorised request may need), the count of
 * running authorised requests behind the progress bar, and the bearer token.
 */
export function provideBackendHttp(): EnvironmentProviders {
  return provideHttpClient(
    withInterceptors([
      versionGateInterceptor,
      requestDeadlineInterceptor,
      runningRequestsInterceptor,
      bearerTokenInterceptor,
    ]),
  );
}
