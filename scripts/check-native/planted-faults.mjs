// Planted faults: each is a small change to a copy of the project that the named check
// must catch. A check that misses its fault cannot fail, and so fails the run.
import { CHECKS, runCheck } from './checks.mjs';
import { PATHS } from './project.mjs';
import { application } from './queries.mjs';
import { APP_ID, CAMERA_TEXT } from './rules.mjs';

function edit(path, from, to) {
  return (project) => {
    const text = project.files[path];
    if (text == null || !text.match(from)) {
      throw new Error(`cannot plant a fault: ${from} not in ${path}`);
    }
    project.files[path] = text.replace(from, to);
  };
}

function editXmlResource(attribute, from, to) {
  return (project) => {
    const name = application(project.files)[attribute]?.replace('@xml/', '');
    edit(`android/app/src/main/res/xml/${name}.xml`, from, to)(project);
  };
}

function addCommitted(path, text) {
  return (project) => project.committed.push({ path, text });
}

const INTERNET = '<uses-permission android:name="android.permission.INTERNET" />';
const BACKGROUND_LOCATION =
  '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" />';
const NO_ARBITRARY_LOADS = '<key>UIBackgroundModes</key>';
const ARBITRARY_LOADS =
  '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>';
const CLEARTEXT_DOMAIN =
  '<domain-config cleartextTrafficPermitted="true"><domain>example.com</domain></domain-config>';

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
    edit(PATHS.entitlements, 'aps-environment', 'x-unused'),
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
];

export function plantedFaultProblems(project) {
  const problems = [];
  for (const [description, id, plant] of FAULTS) {
    const check = CHECKS.find((candidate) => candidate.id === id);
    const copy = structuredClone(project);
    plant(copy);
    if (runCheck(check, copy).length === 0) {
      problems.push(`"${check.name}" misses a planted fault: ${description}`);
    }
  }
  return problems;
}
