// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';

/** Screens reach plugins only through the ports in src/app/platform/. */
const pluginImports = {
  group: [
    '@capacitor/*',
    '!@capacitor/core',
    '@capacitor-mlkit/*',
    '@capgo/*',
    '@aparajita/*',
    'leaflet',
    '@zxing/*',
    'onesignal-cordova-plugin',
    'capacitor-native-settings',
  ],
  message: 'Plugins are reached through the ports in src/app/platform/.',
};

/**
 * The code start-up loads (root component, shell, services, ports) imports Ionic's
 * per-component entries: through the barrel, every component any screen uses would land in the
 * start-up bundle.
 */
const ionicBarrel = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message:
    "Start-up code imports Ionic's per-component entries (e.g. '@ionic/angular/ion-button'), not the barrel.",
};

/** Test code may import what it likes. */
const testFiles = ['**/*.spec.ts', 'src/testing/**'];

/** The testing kit (fakes, doubles, test beds) is for tests only; the app never imports it. */
const testingImports = {
  regex: '^(\\./|(\\.\\./)+)testing(/|$)',
  message: 'src/testing/ holds test code; the app never imports it.',
};

/**
 * The folders of src/app/ that are not screens, and the ones among them each may import from
 * besides itself and src/environments/ (all but models/ also the ports of platform/). Every
 * other folder is a screen, with its nested screens and parts; the root files (app.*) and
 * shell/ sit above all of them.
 */
const layers = {
  models: [],
  providers: ['common', 'models'],
  common: ['models', 'providers'],
  checkout: ['common', 'models', 'providers'],
};
/** What a screen may import from outside its own folder: the services and the shared code. */
const screenImports = ['common', 'models', 'providers', 'checkout'];
const notScreens = [...Object.keys(layers), 'platform', 'shell'];

/** How many folders deep below src/app/ a file may lie (payment-method/paytm/otp/ is 3). */
const DEPTHS = [1, 2, 3, 4];

/**
 * Relative imports from a file `depth` folders below src/app/ that leave its top folder for one
 * not in `allowed`, other than src/environments/ and (with `ports`) a port of platform/: the
 * file named like its folder (platform/device/device), platform/permission-status, the debug
 * log or the external-link check. The
 * adapters behind the ports are chosen in app.config.ts.
 */
function onlyFrom(allowed, depth, message, ports = true) {
  const up = '\\.\\./'.repeat(depth);
  const shared = allowed.map((folder) => `${folder}/`);
  if (ports) {
    shared.push(
      'platform/(?<port>[a-z-]+)/\\k<port>$',
      'platform/permission-status$',
      // The debug log and the external-link check, which every layer above may use.
      'platform/debug-log/debug-log\\.service$',
      'platform/device/external-link$',
    );
  }
  shared.push('\\.\\./environments/');
  return { regex: `^${up}(?!${shared.join('|')})`, message };
}

/** Files `depth` folders below src/app/ in `folder` ('*' for all). */
function filesAt(folder, depth) {
  return `src/app/${folder}/${'*/'.repeat(depth - 1)}*.ts`;
}

/** The structure: screens import only the shared code, never another screen's internals. */
const screenBoundaries = DEPTHS.map((depth) => ({
  files: [filesAt('*', depth)],
  ignores: [...notScreens.map((folder) => `src/app/${folder}/**`), ...testFiles],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          pluginImports,
          onlyFrom(
            screenImports,
            depth,
            'A screen imports services (providers/), common/, models/, checkout/ and the ports of platform/; what two screens share goes to common/.',
          ),
        ],
      },
    ],
  },
}));

/** The shared code never imports a screen, the shell or the root component. */
const layerBoundaries = Object.entries(layers).flatMap(([folder, allowed]) =>
  DEPTHS.map((depth) => ({
    files: [filesAt(folder, depth)],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // The services and common/ are start-up code too (see ionicBarrel).
          paths: folder === 'providers' || folder === 'common' ? [ionicBarrel] : [],
          patterns: [
            pluginImports,
            folder === 'models'
              ? onlyFrom([], depth, 'The records of models/ import nothing but each other.', false)
              : onlyFrom(
                  allowed,
                  depth,
                  `${folder}/ imports only ${allowed.join('/, ')}/ and the ports of platform/.`,
                ),
          ],
        },
      ],
    },
  })),
);

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'out-tsc/',
      '.angular/',
      'android/',
      'ios/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', { patterns: [pluginImports] }],
    },
  },
  {
    files: ['src/app/platform/**/*.ts', 'src/main.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'src/app/app.*.ts',
      'src/app/shell/**/*.ts',
      'src/app/providers/**/*.ts',
      'src/app/common/**/*.ts',
    ],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ionicBarrel], patterns: [pluginImports, testingImports] },
      ],
    },
  },
  {
    files: ['src/app/platform/**/*.ts', 'src/main.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { paths: [ionicBarrel], patterns: [testingImports] }],
    },
  },
  ...screenBoundaries,
  ...layerBoundaries,
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', '*.ts', 'scripts/**/*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, prettier],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
