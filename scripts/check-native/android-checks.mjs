// Checks of the Android project: permissions, backup, clear-text traffic, the maps key.
import { PATHS } from './project.mjs';
import { androidPermissions, application, requireFile, xmlResource } from './queries.mjs';
import { ANDROID_PERMISSIONS, BACKUP_DOMAINS, DEVICE_DOMAINS } from './rules.mjs';
import { elements, section, stripComments } from './xml.mjs';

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
];
