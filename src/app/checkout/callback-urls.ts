/** What decides whether a callback address from the gateway parameters may be used. */
export interface CallbackRules {
  /** The configured host of the operator's response handler (may be relative to `appUrl`). */
  callbackBaseUrl: string;
  /** The address of the running app, against which relative addresses are read. */
  appUrl: string;
  /** A sandbox build: the app's own origin may answer over plain http. */
  sandbox: boolean;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Why `url` may not receive the gateway's answer, or null when it may. It must be on the
 * configured callback host, and over https; plain http is accepted only for this machine
 * (loopback, which never leaves the device) and, in a sandbox build, for the app's own
 * origin, which the sandbox serves.
 */
export function callbackUrlProblem(url: string, rules: CallbackRules): string | null {
  if (url.trim() === '') {
    return 'is empty';
  }
  let address: URL;
  let callbackHost: string;
  try {
    address = new URL(url, rules.appUrl);
    callbackHost = new URL(rules.callbackBaseUrl, rules.appUrl).host;
  } catch {
    return 'is not an address';
  }
  if (address.username || address.password) {
    return 'carries credentials';
  }
  if (address.host !== callbackHost) {
    return `is not on the callback host ${callbackHost}`;
  }
  if (address.protocol === 'https:') {
    return null;
  }
  if (address.protocol === 'http:') {
    const ownOrigin = address.origin === new URL(rules.appUrl).origin;
    if (LOOPBACK_HOSTS.has(address.hostname) || (rules.sandbox && ownOrigin)) {
      return null;
    }
  }
  return 'is not https';
}
