// Checks of the machines' links: the Android App Links filter and the iOS associated domain
// both name the link host of the production settings (links.host), for the "/rent" path.
import { xcodeBuildConfigurations } from './build-files.mjs';
import { PATHS } from './project.mjs';
import { Problem, requireFile } from './queries.mjs';
import { RENT_LINK_PATH } from './rules.mjs';
import { elements, parsePlist, stripComments } from './xml.mjs';

/** The app target's Info.plist as the Xcode project names it (relative to ios/App/). */
const APP_INFO_PLIST = 'App/Info.plist';

/** `links.host` of the production settings; a Problem when it is missing or empty. */
export function linkHost(files) {
  const settings = requireFile(files, PATHS.prodEnvironment);
  // `[^}]*?` keeps the match inside the braces of `links`, so a `host` in a later block is never
  // taken. Only a single-quoted value is read: `links: { host: 'a.example' }` gives `a.example`.
  const host = settings.match(/\blinks:\s*\{[^}]*?\bhost:\s*'([^']*)'/)?.[1];
  // `host: ''` still matches and gives an empty string, so a missing setting and an empty one end
  // in different messages.
  if (host === undefined) throw new Problem(`${PATHS.prodEnvironment} sets no links.host`);
  if (host.trim() === '') throw new Problem(`${PATHS.prodEnvironment}: links.host is empty`);
  return host.trim();
}

/** The intent filters of the manifest: their attributes, actions, categories and data. */
function intentFilters(manifest) {
  return [
    ...stripComments(manifest).matchAll(/<intent-filter(\s[^>]*)?>([\s\S]*?)<\/intent-filter>/g),
  ].map(([whole, , body]) => ({
    attributes: elements(whole, 'intent-filter')[0] ?? {},
    actions: elements(body, 'action').map((attributes) => attributes.name),
    categories: elements(body, 'category').map((attributes) => attributes.name),
    data: elements(body, 'data'),
  }));
}

function androidLinkProblems(files) {
  // A Problem thrown here ends the check, and `runCheck` turns it into that check's one problem.
  const host = linkHost(files);
  const filters = intentFilters(requireFile(files, PATHS.manifest)).filter((filter) =>
    filter.data.some((data) => data.host === host),
  );
  // Without this return the loop below would run zero times and the empty list would count as a
  // pass.
  if (filters.length === 0) return [`no intent filter opens links to ${host}`];
  const problems = [];
  for (const filter of filters) {
    if (filter.attributes.autoVerify !== 'true') {
      problems.push(`the filter for ${host} lacks android:autoVerify="true"`);
    }
    if (!filter.actions.includes('android.intent.action.VIEW')) {
      problems.push(`the filter for ${host} lacks the VIEW action`);
    }
    for (const category of ['DEFAULT', 'BROWSABLE']) {
      if (!filter.categories.includes(`android.intent.category.${category}`)) {
        problems.push(`the filter for ${host} lacks the ${category} category`);
      }
    }
    // Schemes are pooled over the filter's data elements because Android combines them: `<data
    // android:scheme="http" />` beside an https element with the host opens http links to that
    // host too. The list is then `http, https` and fails.
    const schemes = filter.data.map((data) => data.scheme).filter(Boolean);
    if (schemes.length === 0 || schemes.some((scheme) => scheme !== 'https')) {
      problems.push(
        `the filter for ${host} takes schemes ${schemes.join(', ') || 'none'}, not https alone`,
      );
    }
    // One matching path is enough, and further paths are not reported. An element's `path` is
    // taken before its `pathPrefix`.
    const paths = filter.data.map((data) => data.path ?? data.pathPrefix).filter(Boolean);
    if (!paths.includes(RENT_LINK_PATH)) {
      problems.push(`the filter for ${host} does not open ${RENT_LINK_PATH}`);
    }
  }
  return problems;
}

function iosLinkProblems(files) {
  const host = linkHost(files);
  // The Info.plist setting tells the app target's configurations from those of the project itself,
  // which may share the names Debug and Release.
  const configurations = xcodeBuildConfigurations(requireFile(files, PATHS.pbxproj)).filter(
    ({ settings }) => settings.INFOPLIST_FILE === APP_INFO_PLIST,
  );
  if (configurations.length === 0)
    return [`${PATHS.pbxproj}: no build configuration of the app target`];
  return configurations.flatMap(({ name, settings }) => {
    if (!settings.CODE_SIGN_ENTITLEMENTS) return [`${name}: CODE_SIGN_ENTITLEMENTS is not set`];
    const file = `ios/App/${settings.CODE_SIGN_ENTITLEMENTS}`;
    let domains;
    // Caught inside the loop so that an unreadable file is reported under its own configuration
    // and the others are still checked. A parse error would otherwise pass through `runCheck`,
    // which handles a Problem alone, and stop the run.
    try {
      domains = parsePlist(requireFile(files, file))['com.apple.developer.associated-domains'];
    } catch (error) {
      return [error instanceof Problem ? error.message : `${file}: ${error.message}`];
    }
    // The array test matters because a plain string also has `includes` and would match on a mere
    // part of its text.
    return Array.isArray(domains) && domains.includes(`applinks:${host}`)
      ? []
      : [`${name}: ${file} does not associate applinks:${host}`];
  });
}

/**
 * The planted faults find these checks by `id`, so an id changed here must change in
 * link-faults.mjs as well.
 */
export const LINK_CHECKS = [
  {
    id: 'android-app-links',
    name: 'Android opens the link host\'s "/rent" links in the app (App Links, verified)',
    run: (project) => androidLinkProblems(project.files),
  },
  {
    id: 'ios-universal-links',
    name: 'iOS associates the link host with the app in every build configuration',
    run: (project) => iosLinkProblems(project.files),
  },
];
