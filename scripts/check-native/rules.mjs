// What the app needs from its native projects, and what must never appear in them.

export const APP_ID = 'com.kivolt.app';
export const APP_NAME = 'Kivolt';
export const WEB_DIR = 'dist/kivolt/browser';
/** The path of a machine's link, which the installed app opens. */
export const RENT_LINK_PATH = '/rent';

/** Android permissions the app uses, each with the reason it needs it. */
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'backend, maps and push',
  'android.permission.ACCESS_NETWORK_STATE': 'connectivity check',
  'android.permission.ACCESS_COARSE_LOCATION': 'machines near the user',
  'android.permission.ACCESS_FINE_LOCATION': 'machines near the user',
  'android.permission.CAMERA': 'QR scanning',
  'android.permission.POST_NOTIFICATIONS': 'push notifications and rental reminders',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'rental reminders set again after a restart',
};

export const LOCATION_TEXT = 'Kivolt uses your location to show charging machines near you.';
export const CAMERA_TEXT = 'Kivolt uses the camera to scan the QR code on a machine.';
/** iOS usage texts the app needs, word for word. */
export const IOS_USAGE_TEXTS = {
  NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
  NSCameraUsageDescription: CAMERA_TEXT,
};
/**
 * The geolocation library links the "always" location API, so the App Store wants this key
 * too; the app never asks for background location, so it must carry the when-in-use text.
 */
export const IOS_LINKED_ONLY_USAGE_KEY = 'NSLocationAlwaysAndWhenInUseUsageDescription';
export const IOS_BACKGROUND_MODES = ['remote-notification'];
/**
 * URL schemes of the UPI apps the gateway's payment page hands over to. The in-app browser
 * asks iOS whether it can open a link before it hands it over, and iOS answers only for
 * schemes the app lists.
 */
export const IOS_UPI_SCHEMES = ['upi', 'phonepe', 'paytmmp', 'tez', 'gpay', 'credpay', 'bhim'];

/** Storage domains that Android backup and device transfer can copy. */
export const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
export const DEVICE_DOMAINS = [
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** The FileProvider path entries of the app's paths file. */
export const FILE_PROVIDER_PATH_TAGS = [
  'root-path',
  'files-path',
  'cache-path',
  'external-path',
  'external-files-path',
  'external-cache-path',
  'external-media-path',
];
/**
 * Folders the app hands to other apps through a FileProvider, as `{ tag, path }` entries of
 * its paths file. None: the app shares no file, so it declares no FileProvider.
 */
export const SHARED_FOLDERS = [];

/** Release-build keep rules the app adds to R8's defaults, with what each keeps. */
export const APP_KEEP_RULES = [
  [
    '-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }',
    "the web bridge's JavaScript interface",
  ],
];
/** Rules the app relies on capacitor-android to ship as consumer rules, with what each keeps. */
export const CAPACITOR_KEEP_RULES = [
  ['-keep @com.getcapacitor.annotation.CapacitorPlugin public class *', 'annotated plugins'],
  ['-keep public class * extends com.getcapacitor.Plugin', 'plugin classes'],
  ['-keep public class * extends org.apache.cordova.*', 'Cordova plugins (OneSignal)'],
];

/**
 * The push environment (aps-environment) an Xcode build configuration must sign with: Debug
 * builds use the APNs development environment; Release, and so every archive for TestFlight
 * and the App Store, production.
 */
export function pushEnvironmentFor(configuration) {
  return configuration === 'Debug' ? 'development' : 'production';
}

/** Files whose mere presence among the committed files is a leak. */
export const FORBIDDEN_FILES = [
  /\.(jks|keystore|p12|p8|pem|key|mobileprovision|cer)$/i,
  /(^|\/)(local|keystore|signing)\.properties$/,
];
/** Build output and copies that `cap sync` or the platform tools make. */
export const GENERATED_PATHS = [
  /^android\/app\/src\/main\/assets\/public\//,
  /^ios\/App\/App\/public\//,
  /^ios\/App\/Pods\//,
  /(^|\/)build\//,
];
export const SECRET_PATTERNS = [
  { name: 'a Google API key', pattern: /AIza[0-9A-Za-z_-]{35}/ },
  { name: 'a private key', pattern: /-----BEGIN (?:[A-Z]+ )?PRIVATE KEY-----/ },
  {
    name: 'a UUID (push application ids look like this)',
    pattern: /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/i,
  },
  {
    name: 'a credential assigned a literal value',
    pattern:
      /(api[_-]?key|secret|token|passw(or)?d|salt|app[_-]?id|store[_-]?pass)["']?\s*[:=]\s*["']?[A-Za-z0-9_\-+/=]{8,}/i,
  },
  {
    name: 'a key or secret in a meta-data value',
    pattern:
      /android:name="[^"]*(key|secret|token|app_?id)[^"]*"\s+android:value="(?!\$\{)(?!@)[^"]+"/i,
  },
];
