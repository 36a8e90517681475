// Reading the committed native projects: the files the checks look at, the files git would
// commit, and the plugins among the app's dependencies.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { stripGradleComments } from './build-files.mjs';
import { elements } from './xml.mjs';

/** The files the checks read, by their path relative to the project root. */
export const PATHS = {
  config: 'capacitor.config.ts',
  /** The production settings, whose links.host the native projects must name. */
  prodEnvironment: 'src/environments/environment.prod.ts',
  packageJson: 'package.json',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  proguardRules: 'android/app/proguard-rules.pro',
  strings: 'android/app/src/main/res/values/strings.xml',
  settingsGradle: 'android/capacitor.settings.gradle',
  capacitorBuildGradle: 'android/app/capacitor.build.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  podfile: 'ios/App/Podfile',
  /** The installed Capacitor Android library, whose consumer rules keep the plugins. */
  capacitorLibraryGradle: 'node_modules/@capacitor/android/capacitor/build.gradle',
};

const BINARY_FILE = /\.(png|jpe?g|gif|webp|ico|jar|woff2?|ttf)$/i;

/** The files the checks read, by relative path; missing files map to null. */
export function loadProject(root) {
  const files = {};
  for (const path of Object.values(PATHS)) files[path] = readOptional(join(root, path));
  const manifest = files[PATHS.manifest] ?? '';
  const referenced = [
    ...xmlResourcesReferenced(manifest).map((name) => `android/app/src/main/res/xml/${name}.xml`),
    ...entitlementsReferenced(files[PATHS.pbxproj] ?? '').map((path) => `ios/App/${path}`),
    ...consumerRulesOf(files[PATHS.capacitorLibraryGradle] ?? '').map(
      (name) => `${dirname(PATHS.capacitorLibraryGradle)}/${name}`,
    ),
  ];
  for (const path of referenced) files[path] = readOptional(join(root, path));
  const plugins = pluginsOf(root, files);
  for (const plugin of plugins) {
    if (plugin.androidManifest)
      files[plugin.androidManifest] = readOptional(join(root, plugin.androidManifest));
  }
  return { files, committed: committedFiles(root), plugins };
}

function readOptional(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

function xmlResourcesReferenced(manifest) {
  return [...manifest.matchAll(/"@xml\/([\w]+)"/g)].map((match) => match[1]);
}

/** The entitlements files the Xcode project signs with, relative to ios/App/. */
function entitlementsReferenced(pbxproj) {
  const paths = [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map(
    (match) => match[1],
  );
  return [...new Set(paths)];
}

/** The rule files a Gradle library names in `consumerProguardFiles`. */
export function consumerRulesOf(libraryGradle) {
  const script = stripGradleComments(libraryGradle);
  return [...script.matchAll(/consumerProguardFiles\s*\(?([^\n)]*)/g)].flatMap((match) =>
    [...match[1].matchAll(/['"]([^'"]+)['"]/g)].map((name) => name[1]),
  );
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
    if (manifest.capacitor) {
      // The library manifest Gradle merges into the app's.
      const androidManifest = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
      return [{ name, kind: 'capacitor', native: manifest.capacitor, androidManifest }];
    }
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
