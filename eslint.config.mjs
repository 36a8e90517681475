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
const testFiles = [
  '**/*.spec.ts',
  'src/app/**/testing/**',
  'src/app/providers/backend-test-bed.ts',
];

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
      'no-restricted-imports': ['error', { paths: [ionicBarrel], patterns: [pluginImports] }],
    },
  },
  {
    files: ['src/app/platform/**/*.ts', 'src/main.ts'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { paths: [ionicBarrel] }] },
  },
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
