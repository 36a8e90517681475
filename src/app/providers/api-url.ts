/** A value inserted into a request path as one segment. */
export type PathParam = string | number;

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
    const segment = String(param);
    if (segment === '.' || segment === '..') {
      return undefined;
    }
    url += (index === 0 && path.endsWith('/') ? '' : '/') + encodeURIComponent(segment);
  }
  return url;
}
