/**
 * A runtime permission as the app reasons about it. Android tells "denied once" (the
 * system will still ask again) from "denied always"; iOS's "when in use" grant of the
 * location is a grant too. Anything else (such as restricted) is "other".
 */
export type PermissionStatus =
  'not-requested' | 'denied-once' | 'denied-always' | 'granted' | 'granted-when-in-use' | 'other';

/** Whether a status lets the app use the capability. */
export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'granted-when-in-use';
}

/** The states Capacitor plugins report for one permission. */
export type CapacitorPermissionState =
  'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | 'limited';

/**
 * Capacitor's state of a permission: "prompt" before the first request, "prompt with
 * rationale" after one refusal on Android, "denied" once the system will not ask again.
 */
export function fromCapacitorPermission(
  state: CapacitorPermissionState | string | undefined,
): PermissionStatus {
  switch (state) {
    case 'prompt':
      return 'not-requested';
    case 'prompt-with-rationale':
      return 'denied-once';
    case 'denied':
      return 'denied-always';
    case 'granted':
      return 'granted';
    default:
      return 'other';
  }
}

/** A browser's Permissions API state ("prompt", "granted", "denied"). */
export function fromBrowserPermission(state: PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'prompt':
      return 'not-requested';
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied-always';
    default:
      return 'other';
  }
}

/**
 * The status after a browser request was refused. A dismissed prompt leaves the state
 * at "prompt" (the browser will ask again: denied once); a blocked one reads "denied".
 */
export function afterBrowserRefusal(state: PermissionState | undefined): PermissionStatus {
  return state === 'denied' || state === undefined ? 'denied-always' : 'denied-once';
}
