// Planted faults of the machines' links: each must be caught by the link check it names.
import { edit, editEntitlements } from './fault-plants.mjs';
import { PATHS } from './project.mjs';

/** `links.host` of the production settings, changed to another host. */
const MOVED_HOST = [/(\blinks:\s*\{[^}]*?\bhost:\s*')[^']*'/, "$1moved.example'"];

/** [what is planted, id of the check that must catch it, how it is planted] */
export const LINK_FAULTS = [
  [
    'App Links not verified',
    'android-app-links',
    edit(PATHS.manifest, /<intent-filter android:autoVerify="true">/, '<intent-filter>'),
  ],
  [
    'the link filter on another host',
    'android-app-links',
    edit(PATHS.manifest, /android:host="[^"]*"/, 'android:host="elsewhere.example"'),
  ],
  [
    'the link filter for another path',
    'android-app-links',
    edit(PATHS.manifest, /android:path="\/rent"/, 'android:path="/"'),
  ],
  [
    'the link filter also takes http',
    'android-app-links',
    edit(PATHS.manifest, /(<data android:scheme="https")/, '<data android:scheme="http" />$1'),
  ],
  [
    'links.host changed without the Android filter',
    'android-app-links',
    edit(PATHS.prodEnvironment, ...MOVED_HOST),
  ],
  [
    'links.host changed without the associated domains',
    'ios-universal-links',
    edit(PATHS.prodEnvironment, ...MOVED_HOST),
  ],
  [
    'Release without the associated domain',
    'ios-universal-links',
    editEntitlements('Release', /<string>applinks:[^<]*<\/string>/, ''),
  ],
];
