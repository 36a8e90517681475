#!/usr/bin/env node
// Checks the committed native projects (android/, ios/) and capacitor.config.ts:
// permissions and usage texts, backup and clear-text settings, plugin registration and
// secret-looking values. Plain Node, no dependencies, no Android or iOS tools needed.
//
//   node scripts/check-native.mjs [project-root]
//
// After the checks on the real files, every check is run once more against a copy of the
// project with a fault planted in it, and must catch that fault: a check that cannot fail
// fails the run.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..');

const PATHS = {
  config: 'capacitor.config.ts',
  packageJson: 'package.json',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  settingsGradle: 'android/capacitor.settings.gradle',
  capacitorBuildGradle: 'android/app/capacitor.build.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  podfile: 'ios/App/Podfile',
};

const APP_ID = 'com.kivolt.app';
const APP_NAME = 'Kivolt';
const WEB_DIR = 'dist/kivolt/browser';

/** Android permissions the app uses, each with the reason it needs it. */
const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'backend, maps and push',
  'android.permission.ACCESS_NETWORK_STATE': 'connectivity check',
  'android.permission.ACCESS_COARSE_LOCATION': 'machines near the user',
  'android.permission.ACCESS_FINE_LOCATION': 'machines near the user',
  'android.permission.CAMERA': 'QR scanning',
  'android.permission.POST_NOTIFICATIONS': 'push notifications',
};

const LOCATION_TEXT = 'Kivolt uses your location to show charging machines near you.';
const CAMERA_TEXT = 'Kivolt uses the camera to scan the QR code on a machine.';
/** iOS usage texts the app needs, word for word. */
const IOS_USAGE_TEXTS = {
  NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
  NSCameraUsageDescription: CAMERA_TEXT,
};
/**
 * The geolocation library links the "always" location API, so the App Store wants this key
 * too; the app never asks for background location, so it must carry the when-in-use text.
 */
const IOS_LINKED_ONLY_USAGE_KEY = 'NSLocationAlwaysAndWhenInUseUsageDescription';
const IOS_BACKGROUND_MODES = ['remote-notification'];

/** Storage domains that Android backup and device transfer can copy. */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];

/** Files whose mere presence among the committed files is a leak. */
const FORBIDDEN_FILES = [
  /\.(jks|keystore|p12|p8|pem|key|mobileprovision|cer)$/i,
  /(^|\/)(local|keystore|signing)\.properties$/,
];
/** Build output and copies that `cap sync` or the platform tools make. */
const GENERATED_PATHS = [
  /^android\/app\/src\/main\/assets\/public\//,
  /^ios\/App\/App\/public\//,
  /^ios\/App\/Pods\//,
  /(^|\/)build\//,
];
const SECRET_PATTERNS = [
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
const BINARY_FILE = /\.(png|jpe?g|gif|webp|ico|jar|woff2?|ttf)$/i;

// ---------------------------------------------------------------------------------------
// Reading the project

/** The files the checks read, by relative path; missing files map to null. */
function loadProject(root) {
  const files = {};
  for (const path of Object.values(PATHS)) files[path] = readOptional(join(root, path));
  const manifest = files[PATHS.manifest] ?? '';
  for (const resource of xmlResourcesReferenced(manifest)) {
    const path = `android/app/src/main/res/xml/${resource}.xml`;
    files[path] = readOptional(join(root, path));
  }
  return { files, committed: committedFiles(root), plugins: pluginsOf(root, files) };
}

function readOptional(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

function xmlResourcesReferenced(manifest) {
  return [...manifest.matchAll(/"@xml\/([\w]+)"/g)].map((match) => match[1]);
}

/**
 * The native-project files that are or would be committed, with their text (binary files
 * as null): git's view when this is a checkout, otherwise a walk that skips what the
 * native projects' own ignore files leave out.
 */
function committedFiles(root) {
  const roots = ['android', 'ios', 'resources', PATHS.config];
  let paths;
  try {
    const output = execFileSync(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...roots],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    );
    paths = output.split('\0').filter((path) => path && existsSync(join(root, path)));
  } catch {
    paths = roots.flatMap((path) => walk(root, path));
  }
  return paths.map((path) => ({
    path,
    text: BINARY_FILE.test(path) ? null : readFileSync(join(root, path), 'utf8'),
  }));
}

function walk(root, path) {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path.split(sep).join('/')];
  const skipped = [
    'node_modules',
    'build',
    'Pods',
    'public',
    '.gradle',
    'DerivedData',
    'local.properties',
  ];
  return readdirSync(full)
    .filter((name) => !skipped.includes(name) && !name.startsWith('capacitor-cordova-'))
    .flatMap((name) => walk(root, relative(root, join(full, name))));
}

/** Capacitor and Cordova plugins among the app's dependencies, as installed. */
function pluginsOf(root, files) {
  const dependencies = Object.keys(JSON.parse(files[PATHS.packageJson] ?? '{}').dependencies ?? {});
  return dependencies.flatMap((name) => {
    const packageFile = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(packageFile)) return [{ name, missing: true }];
    const manifest = JSON.parse(readFileSync(packageFile, 'utf8'));
    if (manifest.capacitor) return [{ name, kind: 'capacitor', native: manifest.capacitor }];
    if (manifest.cordova) {
      const pluginXml = readOptional(join(root, 'node_modules', name, 'plugin.xml')) ?? '';
      return [{ name, kind: 'cordova', ...cordovaNativeParts(pluginXml) }];
    }
    return [];
  });
}

function cordovaNativeParts(pluginXml) {
  const platform = (id) =>
    pluginXml.match(new RegExp(`<platform name="${id}"[\\s\\S]*?</platform>`))?.[0] ?? '';
  const android = platform('android');
  const ios = platform('ios');
  return {
    gradleFiles: elements(android, 'framework')
      .filter((attributes) => attributes.type === 'gradleReference')
      .map((attributes) => attributes.src),
    pods: elements(ios, 'pod').map((attributes) => attributes.name),
  };
}

// ---------------------------------------------------------------------------------------
// Small XML and plist readers (enough for these files; comments are ignored)

function stripComments(xml) {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The attributes of every start tag `<tag ...>` in `xml`. */
function elements(xml, tag) {
  const starts = stripComments(xml).matchAll(new RegExp(`<${tag}(\\s[^>]*)?>`, 'g'));
  return [...starts].map((match) => {
    const attributes = {};
    for (const [, name, , value] of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*(["'])(.*?)\2/g)) {
      attributes[name] = value;
      attributes[name.replace(/^\w+:/, '')] ??= value;
    }
    return attributes;
  });
}

/** The inner XML of the first `<tag>...</tag>`, '' for `<tag/>`, null when absent. */
function section(xml, tag) {
  const text = stripComments(xml);
  const full = text.match(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`));
  if (full) return full[2];
  return new RegExp(`<${tag}(\\s[^>]*)?/>`).test(text) ? '' : null;
}

/** Parses an XML property list into plain values; throws on a malformed one. */
function parsePlist(xml) {
  const body = stripComments(xml).replace(/<\?xml[\s\S]*?\?>|<!DOCTYPE[^>]*>/g, '');
  const tokens = [...body.matchAll(/<(\/?)(\w+)[^>]*?(\/?)>|([^<]+)/g)]
    .map(([, close, tag, selfClose, text]) =>
      text === undefined ? { tag, close: Boolean(close), empty: Boolean(selfClose) } : { text },
    )
    .filter((token) => token.text === undefined || token.text.trim() !== '');
  let at = 0;
  const next = () => {
    if (at >= tokens.length) throw new Error('unexpected end of property list');
    return tokens[at++];
  };
  const textUntil = (tag) => {
    let text = '';
    for (let token = next(); !(token.close && token.tag === tag); token = next()) {
      if (token.text === undefined) throw new Error(`unexpected <${token.tag}> in <${tag}>`);
      text += token.text;
    }
    return decodeEntities(text);
  };
  const value = (token = next()) => {
    if (token.text !== undefined || token.close) throw new Error('value expected');
    if (token.tag === 'true' || token.tag === 'false') return token.tag === 'true';
    if (token.empty) return token.tag === 'dict' ? {} : token.tag === 'array' ? [] : '';
    if (token.tag === 'dict') {
      const dict = {};
      for (let key = next(); !(key.close && key.tag === 'dict'); key = next()) {
        if (key.tag !== 'key' || key.close) throw new Error('<key> expected in <dict>');
        const name = textUntil('key');
        dict[name] = value();
      }
      return dict;
    }
    if (token.tag === 'array') {
      const array = [];
      for (let item = next(); !(item.close && item.tag === 'array'); item = next()) {
        array.push(value(item));
      }
      return array;
    }
    if (['string', 'integer', 'real', 'date', 'data'].includes(token.tag)) {
      return textUntil(token.tag);
    }
    if (token.tag === 'plist') {
      const root = value();
      if (!next().close) throw new Error('</plist> expected');
      return root;
    }
    throw new Error(`unknown element <${token.tag}>`);
  };
  return value();
}

function decodeEntities(text) {
  const named = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
  return text.replace(/&(lt|gt|amp|quot|apos);/g, (_, name) => named[name]);
}

// ---------------------------------------------------------------------------------------
// The checks. Each returns a list of problems; an empty list is a pass.

/** A finding that fails the check it was raised in (as opposed to a fault in this script). */
class Problem extends Error {}

function requireFile(files, path) {
  if (files[path] == null) throw new Problem(`${path} is missing`);
  return files[path];
}

function androidPermissions(files) {
  return elements(requireFile(files, PATHS.manifest), 'uses-permission(?:-sdk-23)?')
    .filter((attributes) => attributes['tools:node'] !== 'remove')
    .map((attributes) => attributes.name);
}

function application(files) {
  const [attributes] = elements(requireFile(files, PATHS.manifest), 'application');
  if (!attributes) throw new Problem(`${PATHS.manifest} has no <application>`);
  return attributes;
}

function xmlResource(files, reference) {
  const name = reference?.match(/^@xml\/(\w+)$/)?.[1];
  if (!name) return null;
  return requireFile(files, `android/app/src/main/res/xml/${name}.xml`);
}

/** Problems with one backup section: anything it includes, any domain it does not exclude. */
function backupSectionProblems(rules, tag, domains, label) {
  const body = section(rules, tag);
  if (body === null) return [`${label}: no <${tag}> section, so everything is copied`];
  const problems = [];
  if (elements(body, 'include').length > 0) problems.push(`${label}: <${tag}> includes data`);
  const excluded = elements(body, 'exclude')
    .filter((attributes) => attributes.path === '.' || attributes.path === '')
    .map((attributes) => attributes.domain);
  const kept = domains.filter((domain) => !excluded.includes(domain));
  if (kept.length > 0) problems.push(`${label}: <${tag}> does not exclude ${kept.join(', ')}`);
  return problems;
}

function infoPlist(files) {
  try {
    return parsePlist(requireFile(files, PATHS.infoPlist));
  } catch (error) {
    if (error instanceof Problem) throw error;
    throw new Problem(`${PATHS.infoPlist} is not a valid property list: ${error.message}`);
  }
}

const CHECKS = [
  {
    id: 'android-permissions-needed',
    name: 'Android declares every permission the app needs',
    run: (project) => {
      const declared = androidPermissions(project.files);
      return Object.entries(ANDROID_PERMISSIONS)
        .filter(([permission]) => !declared.includes(permission))
        .map(([permission, reason]) => `${permission} (${reason}) is not declared`);
    },
  },
  {
    id: 'android-permissions-unused',
    name: 'Android declares no permission the app does not use',
    run: (project) =>
      androidPermissions(project.files)
        .filter((permission) => !(permission in ANDROID_PERMISSIONS))
        .map((permission) => `${permission} is declared but the app does not use it`),
  },
  {
    id: 'android-backup',
    name: 'Android backup is off',
    run: (project) => {
      const attributes = application(project.files);
      const problems = [];
      if (attributes.allowBackup !== 'false') problems.push('android:allowBackup is not "false"');
      const fullBackup = attributes.fullBackupContent;
      if (fullBackup === undefined) problems.push('android:fullBackupContent is not set');
      else if (fullBackup !== 'false') {
        const rules = xmlResource(project.files, fullBackup);
        if (rules === null) {
          problems.push(`android:fullBackupContent="${fullBackup}" is neither "false" nor rules`);
        } else {
          const domains = BACKUP_DOMAINS;
          problems.push(
            ...backupSectionProblems(rules, 'full-backup-content', domains, fullBackup),
          );
        }
      }
      return problems;
    },
  },
  {
    id: 'android-data-extraction',
    name: 'Android data-extraction rules exclude everything (cloud backup and device transfer)',
    run: (project) => {
      const reference = application(project.files).dataExtractionRules;
      if (reference === undefined) return ['android:dataExtractionRules is not set'];
      const rules = xmlResource(project.files, reference);
      if (rules === null) return [`android:dataExtractionRules="${reference}" is not an @xml file`];
      const domains = [...BACKUP_DOMAINS, ...DEVICE_DOMAINS];
      return [
        ...backupSectionProblems(rules, 'cloud-backup', domains, reference),
        ...backupSectionProblems(rules, 'device-transfer', domains, reference),
      ];
    },
  },
  {
    id: 'android-cleartext',
    name: 'Android allows no clear-text traffic',
    run: (project) => {
      const attributes = application(project.files);
      const problems = [];
      if (attributes.usesCleartextTraffic !== 'false') {
        problems.push('android:usesCleartextTraffic is not "false"');
      }
      const reference = attributes.networkSecurityConfig;
      if (reference !== undefined) {
        const config = xmlResource(project.files, reference);
        if (config === null)
          return [...problems, `networkSecurityConfig="${reference}" is not an @xml file`];
        const [base] = elements(config, 'base-config');
        if (base?.cleartextTrafficPermitted !== 'false') {
          problems.push(
            `${reference}: <base-config> does not set cleartextTrafficPermitted="false"`,
          );
        }
        if (/cleartextTrafficPermitted\s*=\s*"true"/.test(stripComments(config))) {
          problems.push(`${reference} permits clear-text traffic somewhere`);
        }
      }
      return problems;
    },
  },
  {
    id: 'android-maps-key',
    name: 'Android maps key comes from a build placeholder',
    run: (project) => {
      const [mapsKey] = elements(requireFile(project.files, PATHS.manifest), 'meta-data').filter(
        (attributes) => attributes.name === 'com.google.android.geo.API_KEY',
      );
      if (!mapsKey) return ['no com.google.android.geo.API_KEY meta-data for the map view'];
      const placeholder = mapsKey.value?.match(/^\$\{(\w+)\}$/)?.[1];
      if (!placeholder) return ['the maps key meta-data holds a literal value, not a placeholder'];
      const gradle = requireFile(project.files, PATHS.appGradle);
      return new RegExp(`manifestPlaceholders[^\\n]*\\b${placeholder}\\b`).test(gradle)
        ? []
        : [`${PATHS.appGradle} does not fill the manifest placeholder ${placeholder}`];
    },
  },
  {
    id: 'ios-usage-texts',
    name: 'iOS has the usage texts the app needs, word for word',
    run: (project) => {
      const plist = infoPlist(project.files);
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
      const problems = Object.keys(plist)
        .filter((key) => /UsageDescription$/.test(key))
        .filter((key) => !(key in IOS_USAGE_TEXTS) && key !== IOS_LINKED_ONLY_USAGE_KEY)
        .map((key) => `${key} is present but the app does not use it`);
      const linkedOnly = plist[IOS_LINKED_ONLY_USAGE_KEY];
      if (linkedOnly !== undefined && linkedOnly !== LOCATION_TEXT) {
        problems.push(`${IOS_LINKED_ONLY_USAGE_KEY} must repeat the when-in-use text`);
      }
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
    id: 'ios-transport-security',
    name: 'iOS App Transport Security allows no insecure loads',
    run: (project) => {
      const ats = infoPlist(project.files).NSAppTransportSecurity ?? {};
      const flags = [
        'NSAllowsArbitraryLoads',
        'NSAllowsArbitraryLoadsInWebContent',
        'NSAllowsArbitraryLoadsForMedia',
      ];
      const problems = flags.filter((flag) => ats[flag] === true).map((flag) => `${flag} is on`);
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
    name: 'iOS push entitlement is set for the app target',
    run: (project) => {
      let entitlements;
      try {
        entitlements = parsePlist(requireFile(project.files, PATHS.entitlements));
      } catch (error) {
        return [
          error instanceof Problem ? error.message : `${PATHS.entitlements}: ${error.message}`,
        ];
      }
      const problems = [];
      if (!['development', 'production'].includes(entitlements['aps-environment'])) {
        problems.push(`${PATHS.entitlements} has no aps-environment`);
      }
      const pbxproj = requireFile(project.files, PATHS.pbxproj);
      const targets = pbxproj.match(/INFOPLIST_FILE = App\/Info\.plist;/g)?.length ?? 0;
      const signed =
        pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length ?? 0;
      if (targets === 0 || signed !== targets) {
        problems.push(`${PATHS.pbxproj}: not every app build configuration uses App.entitlements`);
      }
      return problems;
    },
  },
  {
    id: 'app-identity',
    name: 'App id, name and web dir agree across capacitor.config.ts, Android and iOS',
    run: (project) => {
      const config = requireFile(project.files, PATHS.config);
      const problems = [];
      const expect = (ok, message) => ok || problems.push(message);
      expect(config.includes(`appId: '${APP_ID}'`), `${PATHS.config}: appId is not ${APP_ID}`);
      expect(
        config.includes(`appName: '${APP_NAME}'`),
        `${PATHS.config}: appName is not ${APP_NAME}`,
      );
      expect(config.includes(`webDir: '${WEB_DIR}'`), `${PATHS.config}: webDir is not ${WEB_DIR}`);
      expect(!/cleartext:\s*true/.test(config), `${PATHS.config}: server.cleartext is on`);
      expect(!/allowMixedContent:\s*true/.test(config), `${PATHS.config}: allowMixedContent is on`);
      const gradle = requireFile(project.files, PATHS.appGradle);
      expect(
        gradle.includes(`applicationId "${APP_ID}"`),
        `${PATHS.appGradle}: applicationId is not ${APP_ID}`,
      );
      const strings = requireFile(project.files, PATHS.strings);
      expect(
        strings.includes(`<string name="app_name">${APP_NAME}</string>`),
        `${PATHS.strings}: app_name is not ${APP_NAME}`,
      );
      const pbxproj = requireFile(project.files, PATHS.pbxproj);
      expect(
        !/PRODUCT_BUNDLE_IDENTIFIER = (?!com\.kivolt\.app;)/.test(pbxproj),
        `${PATHS.pbxproj}: PRODUCT_BUNDLE_IDENTIFIER is not ${APP_ID}`,
      );
      expect(
        infoPlist(project.files).CFBundleDisplayName === APP_NAME,
        `CFBundleDisplayName is not ${APP_NAME}`,
      );
      return problems;
    },
  },
  {
    id: 'plugins-registered',
    name: 'Every plugin the app depends on is registered in both projects',
    run: (project) => {
      const settings = requireFile(project.files, PATHS.settingsGradle);
      const buildGradle = requireFile(project.files, PATHS.capacitorBuildGradle);
      const podfile = requireFile(project.files, PATHS.podfile);
      const problems = [];
      for (const plugin of project.plugins) {
        if (plugin.missing) {
          problems.push(`${plugin.name} is not installed (run npm ci)`);
        } else if (plugin.kind === 'capacitor') {
          if (
            plugin.native.android &&
            !settings.includes(`node_modules/${plugin.name}/${plugin.native.android.src}'`)
          ) {
            problems.push(`${plugin.name} is not in ${PATHS.settingsGradle}`);
          }
          if (plugin.native.ios && !podfile.includes(`node_modules/${plugin.name}'`)) {
            problems.push(`${plugin.name} is not in ${PATHS.podfile}`);
          }
        } else {
          for (const gradleFile of plugin.gradleFiles) {
            if (!buildGradle.includes(`node_modules/${plugin.name}/${gradleFile}`)) {
              problems.push(
                `${plugin.name}: ${gradleFile} is not applied in ${PATHS.capacitorBuildGradle}`,
              );
            }
          }
          for (const pod of plugin.pods) {
            if (!podfile.includes(`pod '${pod}'`)) {
              problems.push(`${plugin.name}: pod ${pod} is not in the Podfile`);
            }
          }
          if (!/pod 'CordovaPlugins(Static)?'/.test(podfile)) {
            problems.push(`${plugin.name}: the Cordova plugin pods are not in the Podfile`);
          }
        }
      }
      return problems;
    },
  },
  {
    id: 'no-secrets',
    name: 'No secret, signing file or generated copy is committed',
    run: (project) => {
      const problems = [];
      for (const { path, text } of project.committed) {
        if (FORBIDDEN_FILES.some((pattern) => pattern.test(path))) {
          problems.push(`${path} must not be committed`);
        }
        if (GENERATED_PATHS.some((pattern) => pattern.test(path))) {
          problems.push(`${path} is generated and must be ignored by git`);
        }
        if (text === null) continue;
        text.split('\n').forEach((line, index) => {
          for (const { name, pattern } of SECRET_PATTERNS) {
            if (pattern.test(line)) problems.push(`${path}:${index + 1} looks like ${name}`);
          }
        });
      }
      return problems;
    },
  },
];

function runCheck(check, project) {
  try {
    return check.run(project);
  } catch (error) {
    if (error instanceof Problem) return [error.message];
    throw error;
  }
}

// ---------------------------------------------------------------------------------------
// Planted faults: each must be caught by the named check.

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
const FAULTS = [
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

function plantedFaultProblems(project) {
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

// ---------------------------------------------------------------------------------------

const project = loadProject(ROOT);
let passed = 0;
let failed = 0;
for (const check of CHECKS) {
  const problems = runCheck(check, project);
  if (problems.length === 0) {
    passed++;
    console.log(`ok    ${check.name}`);
  } else {
    failed++;
    console.error(`FAIL  ${check.name}`);
    for (const problem of problems) console.error(`        - ${problem}`);
  }
}
if (failed === 0) {
  const missed = plantedFaultProblems(project);
  if (missed.length === 0) {
    passed++;
    console.log(`ok    each check catches its planted fault (${FAULTS.length} faults)`);
  } else {
    failed++;
    console.error('FAIL  each check catches its planted fault');
    for (const problem of missed) console.error(`        - ${problem}`);
  }
}
console.log(`native projects: ${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
