import { HttpContext, HttpContextToken, HttpRequest } from '@angular/common/http';

/**
 * Marks a request as authorised: the request layer adds the bearer token (signing in first when
 * there is none, once more after a 401) and counts it for the progress bar. Plain requests
 * (sign-in, registration, codes, version, menu, help) leave it false.
 */
export const AUTHORISED = new HttpContextToken<boolean>(() => false);

/** The context of an authorised request, or of a plain one when `authorised` is false. */
export function authorisedContext(authorised = true): HttpContext {
  return new HttpContext().set(AUTHORISED, authorised);
}

export function isAuthorised(request: HttpRequest<unknown>): boolean {
  return request.context.get(AUTHORISED);
}
