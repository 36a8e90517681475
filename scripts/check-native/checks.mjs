// The table of checks, in the order they run and report. Each check returns a list of
// problems; an empty list is a pass.
import { ANDROID_CHECKS } from './android-checks.mjs';
import { IOS_CHECKS } from './ios-checks.mjs';
import { LINK_CHECKS } from './link-checks.mjs';
import { PROJECT_CHECKS } from './project-checks.mjs';
import { Problem } from './queries.mjs';

/** `{ id, name, run(project) }` for every check. */
export const CHECKS = [...ANDROID_CHECKS, ...IOS_CHECKS, ...LINK_CHECKS, ...PROJECT_CHECKS];

/** The problems a check finds; a Problem thrown on the way is one of them. */
export function runCheck(check, project) {
  try {
    return check.run(project);
  } catch (error) {
    if (error instanceof Problem) return [error.message];
    throw error;
  }
}
