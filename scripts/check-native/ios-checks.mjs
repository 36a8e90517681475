// Checks of the iOS project: usage texts, background modes, transport security, and the push
// environment of each build configuration.
import { xcodeBuildConfigurations } from './build-files.mjs';
import { PATHS } from './project.mjs';
import { infoPlist, Problem, requireFile } from './queries.mjs';
import {
  IOS_BACKGROUND_MODES,
  IOS_LINKED_ONLY_USAGE_KEY,
  IOS_UPI_SCHEMES,
  IOS_USAGE_TEXTS,
  LOCATION_TEXT,
  pushEnvironmentFor,
} from './rules.mjs';
import { parsePlist } from './xml.mjs';

/** The app target's Info.plist as the Xcode project names it (relative to ios/App/). */
const APP_INFO_PLIST = 'App/Info.plist';

/** Problems with the entitlements one build configuration of the app signs with. */
function pushEntitlementProblems(files, configuration, entitlementsPath) {
  if (!entitlementsPath) return [`${configuration}: CODE_SIGN_ENTITLEMENTS is not set`];
  // The setting is relative to the folder of the Xcode project, so "App/AppDebug.entitlements"
  // becomes "ios/App/App/AppDebug.entitlements".
  const file = `ios/App/${entitlementsPath}`;
  let entitlements;
  // Errors are turned into a problem here rather than left to runCheck, which rethrows whatever is
  // not a Problem. One unreadable file thus does not hide the results of the other configurations.
  try {
    entitlements = parsePlist(requireFile(files, file));
  } catch (error) {
    return [error instanceof Problem ? error.message : `${file}: ${error.message}`];
  }
  const wanted = pushEnvironmentFor(configuration);
  const actual = entitlements['aps-environment'];
  if (actual === undefined) return [`${configuration}: ${file} has no aps-environment`];
  return actual === wanted
    ? []
    : [`${configuration}: ${file} sets aps-environment "${actual}", not "${wanted}"`];
}

export const IOS_CHECKS = [
  {
    id: 'ios-usage-texts',
    name: 'iOS has the usage texts the app needs, word for word',
    run: (project) => {
      const plist = infoPlist(project.files);
      // The texts are compared strictly, so a change of case or punctuation fails. A key that is
      // absent gets its own message.
      return Object.entries(IOS_USAGE_TEXTS)
        .filter(([key, text]) => plist[key] !== text)
        .map(([key, text]) =>
          plist[key] === undefined ? `${key} is missing` : `${key} is not "${text}"`,
        );
    },
  },
  {
    id: 'ios-nothing-unused',
    name: 'iOS asks for nothing the app does not use',
    run: (project) => {
      const plist = infoPlist(project.files);
      // Any key with this ending asks the user for something, so keys unknown to the tables are
      // found without a list of all that iOS has.
      const problems = Object.keys(plist)
        .filter((key) => /UsageDescription$/.test(key))
        .filter((key) => !(key in IOS_USAGE_TEXTS) && key !== IOS_LINKED_ONLY_USAGE_KEY)
        .map((key) => `${key} is present but the app does not use it`);
      // This key may be absent, but when present it has to carry the same text as LOCATION_TEXT.
      const linkedOnly = plist[IOS_LINKED_ONLY_USAGE_KEY];
      if (linkedOnly !== undefined && linkedOnly !== LOCATION_TEXT) {
        problems.push(`${IOS_LINKED_ONLY_USAGE_KEY} must repeat the when-in-use text`);
      }
      // The modes are compared in both directions, so the list must hold exactly
      // IOS_BACKGROUND_MODES, in whatever order. Without the key, each wanted mode is reported as
      // lacking.
      const modes = plist.UIBackgroundModes ?? [];
      for (const mode of IOS_BACKGROUND_MODES) {
        if (!modes.includes(mode)) problems.push(`UIBackgroundModes lacks ${mode} (push)`);
      }
      for (const mode of modes) {
        if (!IOS_BACKGROUND_MODES.includes(mode)) {
          problems.push(`UIBackgroundModes has ${mode}, which the app does not use`);
        }
      }
      return problems;
    },
  },
  {
    id: 'ios-upi-schemes',
    name: 'iOS lists the UPI app schemes the payment page hands over to',
    run: (project) => {
      const listed = infoPlist(project.files).LSApplicationQueriesSchemes ?? [];
      return IOS_UPI_SCHEMES.filter((scheme) => !listed.includes(scheme)).map(
        (scheme) => `LSApplicationQueriesSchemes lacks ${scheme}`,
      );
    },
  },
  {
    id: 'ios-transport-security',
    name: 'iOS App Transport Security allows no insecure loads',
    run: (project) => {
      // No dictionary passes, since App Transport Security blocks insecure loads by default. Only
      // a flag that is really true counts as on.
      const ats = infoPlist(project.files).NSAppTransportSecurity ?? {};
      const flags = [
        'NSAllowsArbitraryLoads',
        'NSAllowsArbitraryLoadsInWebContent',
        'NSAllowsArbitraryLoadsForMedia',
      ];
      const problems = flags.filter((flag) => ats[flag] === true).map((flag) => `${flag} is on`);
      // An exception can open a single domain while the global flags stay off, so each domain is
      // looked at separately.
      for (const [domain, settings] of Object.entries(ats.NSExceptionDomains ?? {})) {
        for (const flag of [
          'NSExceptionAllowsInsecureHTTPLoads',
          'NSTemporaryExceptionAllowsInsecureHTTPLoads',
        ]) {
          if (settings?.[flag] === true) problems.push(`${domain}: ${flag} is on`);
        }
      }
      return problems;
    },
  },
  {
    id: 'ios-push-entitlement',
    name: 'iOS push entitlement is set per build configuration (Debug development, else production)',
    run: (project) => {
      // The project file also holds configurations of the project itself, which can have the same
      // names. INFOPLIST_FILE picks out those of the app target.
      const configurations = xcodeBuildConfigurations(
        requireFile(project.files, PATHS.pbxproj),
      ).filter(({ settings }) => settings.INFOPLIST_FILE === APP_INFO_PLIST);
      // Without this test an empty list would give no problems and the check would pass having
      // looked at nothing.
      if (configurations.length === 0) {
        return [`${PATHS.pbxproj}: no build configuration of the app target`];
      }
      return configurations.flatMap(({ name, settings }) =>
        pushEntitlementProblems(project.files, name, settings.CODE_SIGN_ENTITLEMENTS),
      );
    },
  },
];
