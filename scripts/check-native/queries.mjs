// What the checks ask of the project files. A missing or unreadable file is a Problem: it
// fails the check that needed it, not the run.
import { PATHS } from './project.mjs';
import { elements, parsePlist } from './xml.mjs';

/** A finding that fails the check it was raised in (as opposed to a fault in this script). */
export class Problem extends Error {}

export function requireFile(files, path) {
  if (files[path] == null) throw new Problem(`${path} is missing`);
  return files[path];
}

export function androidPermissions(files) {
  return elements(requireFile(files, PATHS.manifest), 'uses-permission(?:-sdk-23)?')
    .filter((attributes) => attributes['tools:node'] !== 'remove')
    .map((attributes) => attributes.name);
}

export function application(files) {
  const [attributes] = elements(requireFile(files, PATHS.manifest), 'application');
  if (!attributes) throw new Problem(`${PATHS.manifest} has no <application>`);
  return attributes;
}

export function xmlResource(files, reference) {
  const name = reference?.match(/^@xml\/(\w+)$/)?.[1];
  if (!name) return null;
  return requireFile(files, `android/app/src/main/res/xml/${name}.xml`);
}

export function infoPlist(files) {
  try {
    return parsePlist(requireFile(files, PATHS.infoPlist));
  } catch (error) {
    if (error instanceof Problem) throw error;
    throw new Problem(`${PATHS.infoPlist} is not a valid property list: ${error.message}`);
  }
}
