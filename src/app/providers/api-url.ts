/** A value inserted into a request path as one segment. */
export type PathParam = string | number;

/** Whether `value` can stand in a request path as one segment: anything but "." and "..". */
export function isPathSegment(value: PathParam): boolean {
  const segment = String(value);
  return segment !== '.' && segment !== '..';
}

/**
 * The address of an endpoint: the API base URL, the endpoint path, then each parameter as one
 * percent-encoded segment preceded by "/". A path that ends in "/" takes its first parameter
 * directly. Gives `undefined` when a parameter is "." or "..", which no encoding keeps from
 * being read as a step up or across the path.
 */
export function apiUrl(
  baseUrl: string,
  path: string,
  params: readonly PathParam[] = [],
): string | undefined {
  let url = baseUrl + path;
  for (const [index, param] of params.entries()) {
    if (!isPathSegment(param)) {
      return undefined;
    }
    url += (index === 0 && path.endsWith('/') ? '' : '/') + encodeURIComponent(String(param));
  }
  return url;
}
