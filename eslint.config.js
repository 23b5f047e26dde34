// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');
const importX = require('eslint-plugin-import-x');

/**
 * The app's floors, lowest first: a floor builds on those below it and imports nothing from
 * those above. Test-only helpers that need the whole app (the real route tree) live in
 * src/testing, outside the floors.
 */
const FLOORS = ['core', 'api', 'shared', 'pages', 'shell'];
const floorZones = FLOORS.slice(0, -1).map((floor, index) => ({
  target: `./src/app/${floor}`,
  from: FLOORS.slice(index + 1).map((higher) => `./src/app/${higher}`),
  message: `The ${floor} floor builds on the floors below it only (${FLOORS.join(' < ')}).`,
}));

/** The app takes only the types of the service's contract, never its schemas. */
const contractTypesOnly = {
  group: ['@contract/*', '**/contract/*'],
  allowTypeImports: true,
  message: 'Import only types from the contract: its schemas belong to the service.',
};

/** Ionic's index brings every overlay's code along with any one piece: each piece has an entry of its own. */
const ionicPieceByPiece = {
  name: '@ionic/angular',
  allowTypeImports: true,
  message:
    "Import the piece from its own entry, as '@ionic/angular/ion-icon': the package's index brings every overlay's code along.",
};

const KIT_OVERLAYS =
  'Screens tell the parent through the kit: FailureToast, BlockingRequest, NoticeAlert (src/app/shared/feedback).';

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'www-gallery/**',
      'node_modules/**',
      '.angular/**',
      'test-results/**',
      'playwright-report/**',
      'server/data/**',
      'android/**',
      'ios/**',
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
        { type: 'attribute', prefix: 'tl', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'tl', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [contractTypesOnly] }],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: floorZones }],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [ionicPieceByPiece], patterns: [contractTypesOnly] },
      ],
    },
  },
  {
    // The kit's rules: screens and shared pieces move through AppNavigator and tell the parent
    // through the kit's feedback pieces, which alone talk to Ionic's overlays.
    files: ['src/app/pages/**/*.ts', 'src/app/shared/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/testing/**', 'src/app/shared/feedback/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ionicPieceByPiece,
            {
              name: '@ionic/angular',
              importNames: ['NavController'],
              message: 'Move through AppNavigator (src/app/core/routing/app-navigator.ts).',
            },
            {
              name: '@angular/router',
              importNames: ['Router'],
              message: 'Move through AppNavigator (src/app/core/routing/app-navigator.ts).',
            },
            {
              name: '@ionic/angular',
              importNames: ['AlertController', 'LoadingController', 'ToastController'],
              message: KIT_OVERLAYS,
            },
          ],
          patterns: [
            contractTypesOnly,
            {
              group: [
                '@ionic/angular/alert-controller',
                '@ionic/angular/loading-controller',
                '@ionic/angular/toast-controller',
                '@ionic/angular/nav-controller',
              ],
              message: KIT_OVERLAYS,
            },
          ],
        },
      ],
    },
  },
  {
    // The app prints through its logger, which keeps secrets and the release build's debug lines out.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/**/*.spec.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Ionic leaves popovers without a role and sheets without a name: the dialog directive gives both.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Element[name=/^ion-(popover|modal)$/]:not(:has(> BoundAttribute[name='tlDialogName']))",
          message:
            'Name the overlay as a dialog: [tlDialogName]="\'…\' | translate" (DialogNameDirective).',
        },
      ],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'contract/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.ts',
      'scripts/**/*.mts',
      '*.ts',
    ],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, prettier],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Browser tests take their test from e2e/support, whose test fails on any policy violation.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import from './support/test': its test checks the content security policy.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
);
