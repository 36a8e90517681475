// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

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

/**
 * A module the start-up bundle imports lands in it whole: through `ionicons/icons`, every icon
 * any screen draws would. Start-up code registers copies of the few it needs.
 */
const ioniconsModule = {
  name: 'ionicons/icons',
  allowTypeImports: true,
  message:
    'Start-up code does not import ionicons/icons (it would bring every icon of every screen); copy the icon into shell/shell-ionicons.ts.',
};

/** Test code may import what it likes. */
const testFiles = ['**/*.spec.ts', 'src/testing/**'];

/** The testing kit (fakes, doubles, test beds) is for tests only; the app never imports it. */
const testingImports = {
  regex: '^(\\./|(\\.\\./)+)testing(/|$)',
  message: 'src/testing/ holds test code; the app never imports it.',
};

/**
 * The layers of src/app/, from the bottom: models/ (the records), platform/ (the ports and
 * their adapters), common/ (pure helpers and shared components), the services (providers/, and
 * beside them the flows several screens share: checkout/, renting/), the screens (every other folder,
 * with its nested screens and parts), and on top the shell (shell/ and the root files app.*).
 * A folder imports only from the layers below it (and src/environments/); beside each folder,
 * the folders of other layers it may import from. What lies below may not know what lies above.
 */
const layers = {
  models: [],
  platform: ['models'],
  common: ['models'],
  providers: ['common', 'models'],
  checkout: ['common', 'models', 'providers'],
  renting: ['common', 'models', 'providers'],
};
/** What a screen may import from outside its own folder: the services and the shared code. */
const screenImports = ['common', 'models', 'providers', 'checkout', 'renting'];
const notScreens = [...Object.keys(layers), 'shell'];

/** How many folders deep below src/app/ a file may lie (payment-method/paytm/otp/ is 3). */
const DEPTHS = [1, 2, 3, 4];

/**
 * Relative imports from a file `depth` folders below src/app/ that leave its top folder for one
 * not in `allowed`, other than src/environments/ and (with `ports`) a port of platform/: the
 * file named like its folder (platform/device/device) or platform/permission-status. The
 * adapters behind the ports are chosen in app.config.ts.
 */
function onlyFrom(allowed, depth, message, ports = true, reportedElsewhere = []) {
  const up = '\\.\\./'.repeat(depth);
  const shared = [...allowed.map((folder) => `${folder}/`), ...reportedElsewhere];
  if (ports) {
    shared.push('platform/(?<port>[a-z-]+)/\\k<port>$', 'platform/permission-status$');
  }
  shared.push('\\.\\./environments/');
  // A type-only import adds no tie at run time (the layers are about what loads what).
  return { regex: `^${up}(?!${shared.join('|')})`, message, allowTypeImports: true };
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
            'A screen imports services (providers/), common/, models/, checkout/, renting/ and the ports of platform/; what two screens share goes to common/.',
          ),
        ],
      },
    ],
  },
}));

/** What a folder may import, as a message. */
function layerMessage(folder, allowed) {
  if (folder === 'models') {
    return 'The records of models/ import nothing but each other.';
  }
  if (folder === 'platform') {
    return 'platform/ imports only models/ and itself: it is the bottom of the app, below common/ and the services.';
  }
  return `${folder}/ imports only ${allowed.join('/, ')}/ and the ports of platform/.`;
}

/** No layer imports one above it: the shared code never imports a screen, the shell or the root. */
const layerBoundaries = Object.entries(layers).flatMap(([folder, allowed]) =>
  DEPTHS.map((depth) => ({
    files: [filesAt(folder, depth)],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // The services, common/ and the ports are start-up code too (see ionicBarrel); the
          // services (start-up code) take only the icons they draw (see ioniconsModule).
          paths: ['providers', 'platform'].includes(folder)
            ? [ionicBarrel, ioniconsModule]
            : folder === 'common'
              ? [ionicBarrel]
              : [],
          patterns: [
            // The adapters of platform/ are where the plugins are used.
            ...(folder === 'platform' ? [testingImports] : [pluginImports]),
            onlyFrom(
              allowed,
              depth,
              layerMessage(folder, allowed),
              !['models', 'platform'].includes(folder),
              // platform/'s imports of the testing kit get that rule's own message.
              folder === 'platform' ? ['\\.\\./testing/'] : [],
            ),
          ],
        },
      ],
    },
  })),
);

/**
 * No import cycle in the app's code (type-only imports aside): a cycle makes what a module sees
 * at load time depend on which file happened to load first.
 */
const noCycles = {
  files: ['src/**/*.ts'],
  ignores: testFiles,
  plugins: { 'import-x': importX },
  settings: {
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
    'import-x/extensions': ['.ts', '.js'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
  },
  rules: { 'import-x/no-cycle': 'error' },
};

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
        { paths: [ionicBarrel, ioniconsModule], patterns: [pluginImports, testingImports] },
      ],
    },
  },
  {
    files: ['src/main.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ionicBarrel, ioniconsModule], patterns: [testingImports] },
      ],
    },
  },
  ...screenBoundaries,
  ...layerBoundaries,
  noCycles,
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
