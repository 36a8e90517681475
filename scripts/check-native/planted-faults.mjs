// Planted faults: each is a small change to a copy of the project that the named check
// must catch. A check that misses its fault cannot fail, and so fails the run.
import { CHECKS, runCheck } from './checks.mjs';
import {
  addCommitted,
  addFile,
  all,
  edit,
  editCapacitorConsumerRules,
  editEntitlements,
  editXmlResource,
} from './fault-plants.mjs';
import { LINK_FAULTS } from './link-faults.mjs';
import { PATHS } from './project.mjs';
import { APP_ID, CAMERA_TEXT } from './rules.mjs';

/**
 * An anchor as well as a permission: the background-location fault replaces this text with itself
 * plus the next constant. `replace` looks for a string literally, so it must equal the manifest's
 * line down to the spacing.
 */
const INTERNET = '<uses-permission android:name="android.permission.INTERNET" />';
const BACKGROUND_LOCATION =
  '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" />';
/**
 * Only the place to insert at: the fault puts `ARBITRARY_LOADS` in front of this key and writes
 * the key back. Going before a key, never between a key and its value, keeps the plist's pairs
 * intact.
 */
const NO_ARBITRARY_LOADS = '<key>UIBackgroundModes</key>';
/**
 * A whole key and value pair, so the plist still parses and the check has to fail on the setting
 * itself, not on a broken file.
 */
const ARBITRARY_LOADS =
  '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>';
/**
 * Goes in just before the closing tag of the network security config and leaves the settings
 * already there as they are, so the check must look at single domains too.
 */
const CLEARTEXT_DOMAIN =
  '<domain-config cleartextTrafficPermitted="true"><domain>example.com</domain></domain-config>';

/**
 * A lookahead matches a position and no text, so replacing it inserts the provider before the
 * closing tag and removes nothing.
 */
const END_OF_APPLICATION = /(?=<\/application>)/;
/** The FileProvider of the project template, sharing all of external storage and the cache. */
const TEMPLATE_PROVIDER = `<provider android:name="androidx.core.content.FileProvider"
  android:authorities="\${applicationId}.fileprovider" android:exported="false"
  android:grantUriPermissions="true">
  <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
</provider>`;
/**
 * `path="."` shares the whole area, here external storage and the cache. `NARROW_PATHS` below is
 * the opposite case.
 */
const TEMPLATE_PATHS = `<paths xmlns:android="http://schemas.android.com/apk/res/android">
  <external-path name="my_images" path="." />
  <cache-path name="my_cache_images" path="." />
</paths>`;
const PROVIDER_PATHS_FILE = 'android/app/src/main/res/xml/file_paths.xml';
/**
 * Shares one subfolder and no whole area, so a check that looked for broad paths alone would miss
 * it. The fault expects a folder that is not listed to be reported as well.
 */
const NARROW_PATHS = `<paths><files-path name="exports" path="exports/" /></paths>`;
/**
 * The `\s*` parts let the rule be laid out over several lines or one. If the rule is worded
 * differently, `edit` finds no match and throws, so this pattern has to follow changes to the
 * rules file.
 */
const JS_INTERFACE_RULE =
  /-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/;

/** [what is planted, id of the check that must catch it, how it is planted] */
export const FAULTS = [
  [
    'camera permission removed',
    'android-permissions-needed',
    edit(PATHS.manifest, /"android\.permission\.CAMERA"/, '"x"'),
  ],
  [
    'background location added',
    'android-permissions-unused',
    edit(PATHS.manifest, INTERNET, INTERNET + BACKGROUND_LOCATION),
  ],
  [
    'allowBackup on',
    'android-backup',
    edit(PATHS.manifest, /android:allowBackup="false"/, 'android:allowBackup="true"'),
  ],
  [
    'device transfer keeps the preferences',
    'android-data-extraction',
    editXmlResource(
      'dataExtractionRules',
      /<exclude domain="device_sharedpref" path="\." \/>(\s*<\/device-transfer>)/,
      '$1',
    ),
  ],
  [
    'cloud-backup section dropped',
    'android-data-extraction',
    editXmlResource('dataExtractionRules', /<cloud-backup>[\s\S]*<\/cloud-backup>/, ''),
  ],
  [
    'clear-text traffic on',
    'android-cleartext',
    edit(
      PATHS.manifest,
      /android:usesCleartextTraffic="false"/,
      'android:usesCleartextTraffic="true"',
    ),
  ],
  [
    'clear-text for one domain',
    'android-cleartext',
    editXmlResource('networkSecurityConfig', /(?=<\/network-security-config>)/, CLEARTEXT_DOMAIN),
  ],
  [
    'maps key written into the manifest',
    'android-maps-key',
    edit(PATHS.manifest, /\$\{kivoltMapsKey\}/, 'literal-maps-key'),
  ],
  [
    'release build not minified',
    'android-release-shrinking',
    edit(PATHS.appGradle, /minifyEnabled true/, 'minifyEnabled false'),
  ],
  [
    'resources not shrunk',
    'android-release-shrinking',
    edit(PATHS.appGradle, /shrinkResources true/, '// shrinkResources true'),
  ],
  [
    'the non-optimising default rules',
    'android-release-shrinking',
    edit(PATHS.appGradle, 'proguard-android-optimize.txt', 'proguard-android.txt'),
  ],
  [
    "the bridge's JavaScript interface not kept",
    'android-release-shrinking',
    edit(PATHS.proguardRules, JS_INTERFACE_RULE, ''),
  ],
  [
    "Capacitor's plugin keep rule gone",
    'android-release-shrinking',
    editCapacitorConsumerRules(/-keep @com\.getcapacitor\.annotation\.CapacitorPlugin/, '-keep @x'),
  ],
  [
    "the template's FileProvider, sharing whole storage areas",
    'android-file-provider',
    all(
      edit(PATHS.manifest, END_OF_APPLICATION, TEMPLATE_PROVIDER),
      addFile(PROVIDER_PATHS_FILE, TEMPLATE_PATHS),
    ),
  ],
  [
    'a FileProvider sharing an unlisted folder',
    'android-file-provider',
    all(
      edit(PATHS.manifest, END_OF_APPLICATION, TEMPLATE_PROVIDER),
      addFile(PROVIDER_PATHS_FILE, NARROW_PATHS),
    ),
  ],
  [
    'a FileProvider exported',
    'android-file-provider',
    all(
      edit(
        PATHS.manifest,
        END_OF_APPLICATION,
        TEMPLATE_PROVIDER.replace('exported="false"', 'exported="true"'),
      ),
      addFile(PROVIDER_PATHS_FILE, '<paths />'),
    ),
  ],
  [
    "a plugin's FileProvider left in the merged manifest",
    'android-plugin-file-providers',
    edit(PATHS.manifest, /<provider[^>]*tools:node="remove"[^>]*\/>/, ''),
  ],
  [
    'a UPI app scheme not listed',
    'ios-upi-schemes',
    edit(PATHS.infoPlist, /<string>phonepe<\/string>/, ''),
  ],
  [
    'camera usage text changed',
    'ios-usage-texts',
    edit(PATHS.infoPlist, CAMERA_TEXT, 'We need the camera.'),
  ],
  [
    'location usage text removed',
    'ios-usage-texts',
    edit(
      PATHS.infoPlist,
      /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
      '',
    ),
  ],
  [
    'microphone usage text added',
    'ios-nothing-unused',
    edit(
      PATHS.infoPlist,
      /(?=<key>NSCameraUsageDescription<\/key>)/,
      '<key>NSMicrophoneUsageDescription</key><string>x</string>',
    ),
  ],
  [
    'background location mode added',
    'ios-nothing-unused',
    edit(PATHS.infoPlist, /(?=<string>remote-notification<\/string>)/, '<string>location</string>'),
  ],
  [
    'arbitrary loads allowed',
    'ios-transport-security',
    edit(PATHS.infoPlist, NO_ARBITRARY_LOADS, ARBITRARY_LOADS + NO_ARBITRARY_LOADS),
  ],
  [
    'push entitlement removed',
    'ios-push-entitlement',
    editEntitlements('Debug', 'aps-environment', 'x-unused'),
  ],
  [
    'Release signs for the development environment',
    'ios-push-entitlement',
    editEntitlements('Release', '<string>production</string>', '<string>development</string>'),
  ],
  [
    'Release signs with the Debug entitlements',
    'ios-push-entitlement',
    edit(
      PATHS.pbxproj,
      /(CODE_SIGN_ENTITLEMENTS = )App\/AppRelease\.entitlements;/,
      '$1App/AppDebug.entitlements;',
    ),
  ],
  [
    'a build configuration without entitlements',
    'ios-push-entitlement',
    edit(PATHS.pbxproj, /CODE_SIGN_ENTITLEMENTS = App\/AppDebug\.entitlements;/, ''),
  ],
  [
    'app id changed',
    'app-identity',
    edit(PATHS.config, `appId: '${APP_ID}'`, "appId: 'com.example.app'"),
  ],
  [
    'a plugin not synced to Android',
    'plugins-registered',
    edit(PATHS.settingsGradle, 'node_modules/@capacitor/geolocation/android', 'node_modules/x'),
  ],
  [
    'a plugin not synced to iOS',
    'plugins-registered',
    edit(PATHS.podfile, "'../../node_modules/@capacitor-mlkit/barcode-scanning'", "'x'"),
  ],
  [
    'a maps key committed',
    'no-secrets',
    addCommitted('android/gradle.properties', `MAPS=${'AIza'.padEnd(39, 'x')}`),
  ],
  [
    'a push application id committed',
    'no-secrets',
    addCommitted('ios/App/App/Info.plist', '<string>0f3c2a1e-5b6d-4c7e-8f90-a1b2c3d4e5f6</string>'),
  ],
  ['a keystore committed', 'no-secrets', addCommitted('android/app/release.jks', null)],
  ['web assets committed', 'no-secrets', addCommitted('ios/App/App/public/index.html', '')],
  ...LINK_FAULTS,
];

/**
 * Gives one line for each fault that went unnoticed, and an empty list when all were caught. It
 * expects a project that already passes the checks, which check-native.mjs makes sure of before
 * calling: a check that fails on the untouched project would seem to catch its fault whatever was
 * planted.
 */
export function plantedFaultProblems(project) {
  const problems = [];
  for (const [description, id, plant] of FAULTS) {
    // An id that no check has leaves this undefined, and `runCheck` then throws a TypeError that
    // ends the run, so a mistyped id cannot pass unnoticed.
    const check = CHECKS.find((candidate) => candidate.id === id);
    // The plants write into `files` and push onto `committed`, so each fault gets a deep copy of
    // its own. With a shared project the faults would pile up, and a later check could fail
    // because of an earlier fault. `structuredClone` throws on functions, so the project must stay
    // plain data.
    const copy = structuredClone(project);
    // Stands outside `runCheck`, so when `edit` does not find its text the error stops the whole
    // run. The fault's pattern then has to be brought into line with the changed file.
    plant(copy);
    // Only the named check runs, and any problem it returns counts as a catch; the message is not
    // compared. With `links.host` changed to `moved.example`, for instance, the Android check
    // finds no filter for that host and returns one problem, so the length is 1 and nothing is
    // added here.
    if (runCheck(check, copy).length === 0) {
      problems.push(`"${check.name}" misses a planted fault: ${description}`);
    }
  }
  return problems;
}
