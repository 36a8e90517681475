// Checks of the Android project: permissions, backup, clear-text traffic, the maps key, the
// release build's shrinking and the folders shared with other apps.
import { gradleBlock, gradleSetting, stripGradleComments } from './build-files.mjs';
import { consumerRulesOf, PATHS } from './project.mjs';
import { androidPermissions, application, requireFile, xmlResource } from './queries.mjs';
import {
  ANDROID_PERMISSIONS,
  APP_KEEP_RULES,
  BACKUP_DOMAINS,
  CAPACITOR_KEEP_RULES,
  DEVICE_DOMAINS,
  FILE_PROVIDER_PATH_TAGS,
  SHARED_FOLDERS,
} from './rules.mjs';
import { elements, section, stripComments } from './xml.mjs';

/** Problems with one backup section: anything it includes, any domain it does not exclude. */
function backupSectionProblems(rules, tag, domains, label) {
  // A null body means the tag is absent. That one message is returned alone, since there is then
  // no include or exclude to look at.
  const body = section(rules, tag);
  if (body === null) return [`${label}: no <${tag}> section, so everything is copied`];
  const problems = [];
  // An <include> is a problem whatever it names, because these rules may only take data out of a
  // backup.
  if (elements(body, 'include').length > 0) problems.push(`${label}: <${tag}> includes data`);
  // Only an exclusion of the whole domain counts, written with the path "." or "". An <exclude>
  // for one file in a domain is dropped here, so that domain is still reported as kept.
  const excluded = elements(body, 'exclude')
    .filter((attributes) => attributes.path === '.' || attributes.path === '')
    .map((attributes) => attributes.domain);
  const kept = domains.filter((domain) => !excluded.includes(domain));
  if (kept.length > 0) problems.push(`${label}: <${tag}> does not exclude ${kept.join(', ')}`);
  return problems;
}

/** ProGuard rules without comments, white space collapsed, for comparing rule texts. */
function normalisedRules(text) {
  // The comments must go first, while the line breaks still end them. With white space collapsed
  // first, the first # would swallow every rule after it.
  return text.replace(/#.*$/gm, '').replace(/\s+/g, ' ');
}

/**
 * Takes [rule, description] pairs and reports the description of each rule whose text is not
 * found. Both sides are normalised, so "-keep class A {" with its members on further lines equals
 * the same rule on one line, but the order of the words still matters.
 */
function missingRules(rules, wanted, file) {
  const text = normalisedRules(rules);
  return wanted
    .filter(([rule]) => !text.includes(normalisedRules(rule)))
    .map(([, what]) => `${file} does not keep ${what}`);
}

/** Problems with the release build type: shrinking off, or rules that would break the app. */
function releaseShrinkingProblems(files) {
  // Comments go first because gradleBlock expects a script without them, and so that "//
  // shrinkResources true" does not count as a setting.
  const gradle = stripGradleComments(requireFile(files, PATHS.appGradle));
  const release = gradleBlock(gradle, 'android', 'buildTypes', 'release');
  if (release === null) return [`${PATHS.appGradle} has no release build type`];
  const problems = [];
  // gradleSetting gives the last value as text, or undefined. A setting that is missing is
  // therefore reported just like one that is false.
  for (const setting of ['minifyEnabled', 'shrinkResources']) {
    if (gradleSetting(release, setting) !== 'true')
      problems.push(`release: ${setting} is not true`);
  }
  // Only the rest of the proguardFiles line is captured, so both file names must stand on that
  // line. Without the directive the text is empty and both tests below report.
  const proguardFiles = release.match(/proguardFiles\b([^\n]*)/)?.[1] ?? '';
  if (
    !/getDefaultProguardFile\(\s*['"]proguard-android-optimize\.txt['"]\s*\)/.test(proguardFiles)
  ) {
    problems.push('release: proguardFiles does not start from proguard-android-optimize.txt');
  }
  if (!/['"]proguard-rules\.pro['"]/.test(proguardFiles)) {
    problems.push('release: proguardFiles does not include proguard-rules.pro');
  }
  // The app's own rules and the ones Capacitor ships are tested apart, so that each message names
  // the side that lacks the rule.
  problems.push(
    ...missingRules(requireFile(files, PATHS.proguardRules), APP_KEEP_RULES, PATHS.proguardRules),
  );
  const library = PATHS.capacitorLibraryGradle;
  // The names are relative to the library's folder, so the last path segment is cut off first:
  // "a/b/build.gradle" with the name "rules.pro" gives "a/b/rules.pro".
  const consumerFiles = consumerRulesOf(requireFile(files, library)).map(
    (name) => `${library.replace(/[^/]+$/, '')}${name}`,
  );
  // Stops here with one message; going on with an empty text would report every wanted rule as
  // missing.
  if (consumerFiles.length === 0) return [...problems, `${library} ships no consumer rules`];
  // A rule may stand in whichever of the files. The line break between them keeps a comment on the
  // last line of one file from hiding the first rule of the next.
  const capacitorRules = consumerFiles.map((file) => requireFile(files, file)).join('\n');
  problems.push(...missingRules(capacitorRules, CAPACITOR_KEEP_RULES, 'capacitor-android'));
  return problems;
}

/** Every `<provider>` of the manifest: its attributes and its inner XML. */
function providers(manifest) {
  // A provider inside an XML comment must not count. The pattern takes both forms, self-closing
  // and with a body, and the defaults below fill in for the group that did not match.
  const found = stripComments(manifest).matchAll(
    /<provider(\s[^>]*?)?(?:\/>|>([\s\S]*?)<\/provider>)/g,
  );
  // The attribute text is put back into a small tag so that elements can parse it. Callers then
  // read android: attributes without their prefix, but tools:node with it.
  return [...found].map(([, attributes = '', body = '']) => ({
    attributes: elements(`<provider${attributes}>`, 'provider')[0],
    body,
  }));
}

/**
 * The class name alone is not enough: a subclass may have another name, so a provider carrying the
 * FILE_PROVIDER_PATHS meta-data counts as well.
 */
function isFileProvider({ attributes, body }) {
  return (
    /FileProvider$/.test(attributes.name ?? '') ||
    elements(body, 'meta-data').some((meta) => meta.name === 'android.support.FILE_PROVIDER_PATHS')
  );
}

/** Problems with the FileProviders: exported, unreadable, or sharing an unlisted folder. */
function fileProviderProblems(files) {
  const problems = [];
  for (const { attributes, body } of providers(requireFile(files, PATHS.manifest))) {
    // A provider marked for removal does not reach the merged manifest, so what it shares is of no
    // interest here. pluginFileProviderProblems uses those same entries as its list of removals.
    if (attributes['tools:node'] === 'remove' || !isFileProvider({ attributes, body })) continue;
    const [paths] = elements(body, 'meta-data').filter(
      (meta) => meta.name === 'android.support.FILE_PROVIDER_PATHS',
    );
    const label = `FileProvider ${attributes.authorities ?? attributes.name}`;
    if (attributes.exported !== 'false') problems.push(`${label} is not exported="false"`);
    // No meta-data and a resource that cannot be resolved both end as null and share one message;
    // the loop then moves on to the next provider.
    const rules = paths ? xmlResource(files, paths.resource) : null;
    if (rules === null) {
      problems.push(`${label} has no @xml FILE_PROVIDER_PATHS resource`);
      continue;
    }
    for (const tag of FILE_PROVIDER_PATH_TAGS) {
      for (const { path = '' } of elements(rules, tag)) {
        // <root-path> starts at the root of the device's file system, so it is too wide whatever
        // its path. For other tags "", "." and "/" mean the whole area; a missing path attribute
        // becomes "".
        const whole = tag === 'root-path' || ['', '.', '/'].includes(path.trim());
        // Tag and path must both match exactly, so a listed "exports" does not cover "exports/".
        const listed = SHARED_FOLDERS.some((folder) => folder.tag === tag && folder.path === path);
        // This is tested before the list, so an entry in SHARED_FOLDERS cannot permit a whole
        // storage area.
        if (whole) problems.push(`${label} shares a whole storage area (<${tag} path="${path}">)`);
        else if (!listed)
          problems.push(`${label} shares <${tag} path="${path}">, not a listed folder`);
      }
    }
  }
  return problems;
}

/**
 * Problems with the FileProviders that plugins' library manifests bring into the merged
 * manifest: the app shares no folder, so each must be removed by the app's own manifest
 * (`tools:node="remove"` on a provider of the same authority).
 */
function pluginFileProviderProblems(project) {
  // Authorities are compared as written, with placeholders such as ${applicationId} left
  // unresolved. The app's removal entry must therefore spell the authority as the plugin's
  // manifest does.
  const removed = providers(requireFile(project.files, PATHS.manifest))
    .filter(({ attributes }) => attributes['tools:node'] === 'remove')
    .map(({ attributes }) => attributes.authorities ?? attributes.name);
  return project.plugins.flatMap((plugin) => {
    const manifest = plugin.androidManifest ? project.files[plugin.androidManifest] : null;
    if (!manifest) return [];
    // The rule holds only while SHARED_FOLDERS is empty. Once a folder is listed, nothing passes
    // this filter and no plugin is reported.
    return providers(manifest)
      .filter((provider) => SHARED_FOLDERS.length === 0 && isFileProvider(provider))
      .map(({ attributes }) => attributes.authorities ?? attributes.name)
      .filter((authority) => !removed.includes(authority))
      .map((authority) => `${plugin.name} merges the FileProvider ${authority}, not removed`);
  });
}

/**
 * The planted faults find a check by its id, so an id changed here must change in FAULTS too.
 */
export const ANDROID_CHECKS = [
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
    // The reverse of the check above: together they require the declared permissions to be exactly
    // the keys of ANDROID_PERMISSIONS.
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
      // A missing attribute fails too, because Android takes allowBackup as true by default.
      if (attributes.allowBackup !== 'false') problems.push('android:allowBackup is not "false"');
      const fullBackup = attributes.fullBackupContent;
      // Two values pass: "false", or a rules file that excludes every domain in BACKUP_DOMAINS.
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
      // Both sections are held to the same longer list, so a domain excluded from cloud backup but
      // not from device transfer is still reported.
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
      // The config file is optional, but where there is one, newer Android versions follow it and
      // ignore usesCleartextTraffic. It must therefore refuse clear text itself.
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
        // A <domain-config> can override the base, so one "true" for a single domain is a problem
        // even when <base-config> says "false".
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
      // The whole value must be one placeholder: "${mapsKey}" yields mapsKey, while "x${mapsKey}"
      // or a missing value yields undefined and is reported.
      const placeholder = mapsKey.value?.match(/^\$\{(\w+)\}$/)?.[1];
      if (!placeholder) return ['the maps key meta-data holds a literal value, not a placeholder'];
      const gradle = requireFile(project.files, PATHS.appGradle);
      // The placeholder must stand as a whole word on the same line as manifestPlaceholders. It
      // holds only word characters, so it needs no escaping in the pattern.
      return new RegExp(`manifestPlaceholders[^\\n]*\\b${placeholder}\\b`).test(gradle)
        ? []
        : [`${PATHS.appGradle} does not fill the manifest placeholder ${placeholder}`];
    },
  },
  {
    id: 'android-release-shrinking',
    name: 'Android release builds shrink code and resources and keep what Capacitor loads by name',
    run: (project) => releaseShrinkingProblems(project.files),
  },
  {
    id: 'android-file-provider',
    name: 'Android shares no folder through a FileProvider beyond those the app hands out',
    run: (project) => fileProviderProblems(project.files),
  },
  {
    id: 'android-plugin-file-providers',
    name: "Android removes the FileProviders that plugins' manifests would merge",
    run: (project) => pluginFileProviderProblems(project),
  },
];
