// The ways a planted fault changes a copy of the project: edits of its files, files added.
import { xcodeBuildConfigurations } from './build-files.mjs';
import { consumerRulesOf, PATHS } from './project.mjs';
import { application } from './queries.mjs';

export function edit(path, from, to) {
  return (project) => {
    const text = project.files[path];
    if (text == null || !text.match(from)) {
      throw new Error(`cannot plant a fault: ${from} not in ${path}`);
    }
    project.files[path] = text.replace(from, to);
  };
}

export function editXmlResource(attribute, from, to) {
  return (project) => {
    const name = application(project.files)[attribute]?.replace('@xml/', '');
    edit(`android/app/src/main/res/xml/${name}.xml`, from, to)(project);
  };
}

/** Edits the entitlements file that one build configuration of the app signs with. */
export function editEntitlements(configuration, from, to) {
  return (project) => {
    const found = xcodeBuildConfigurations(project.files[PATHS.pbxproj] ?? '').find(
      ({ name, settings }) => name === configuration && settings.CODE_SIGN_ENTITLEMENTS,
    );
    edit(`ios/App/${found?.settings.CODE_SIGN_ENTITLEMENTS}`, from, to)(project);
  };
}

/** Edits the rule files capacitor-android hands to the apps that use it. */
export function editCapacitorConsumerRules(from, to) {
  return (project) => {
    const library = PATHS.capacitorLibraryGradle;
    const [name] = consumerRulesOf(project.files[library] ?? '');
    edit(`${library.replace(/[^/]+$/, '')}${name}`, from, to)(project);
  };
}

export function addFile(path, text) {
  return (project) => {
    project.files[path] = text;
  };
}

export function all(...plants) {
  return (project) => plants.forEach((plant) => plant(project));
}

export function addCommitted(path, text) {
  return (project) => project.committed.push({ path, text });
}
