// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Imports that climb to a higher floor, by alias or by relative path. */
const floor = (names, message) => ({
  group: names.flatMap((name) => [`@app/${name}/**`, `@app/${name}`, `**/app/${name}/**`, `../**/${name}/**`]),
  message,
});

const GROUND = floor(
  ['areas', 'components', 'pages'],
  'The ground floor stands below every area, component and screen: move what both need down here.',
);
const AREA = floor(['components', 'pages'], 'An area stands below components and screens: move what both need down.');
const COMPONENT = floor(['pages'], 'A component stands below the screens: move what both need down.');

// The start bundle already reaches the forms package through the framework, so whatever any
// screen uses of it is fetched at every start: bind inputs through signals and `model()` instead.
const FORMS = {
  group: ['@angular/forms'],
  message: 'Forms code lands in the start bundle: bind through signals, events and model() instead.',
};

module.exports = tseslint.config(
  {
    ignores: ['www/**', 'out-tsc/**', '.angular/**', 'node_modules/**'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Server records are loosely typed; `any` marks where the envelope's data is taken as it comes.
      '@typescript-eslint/no-explicit-any': 'off',
      // An unused argument often names what a caller passes (a handler's event, an ignored index).
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', caughtErrors: 'none', ignoreRestSiblings: true }],
    },
  },
  {
    // The house habits beyond the recommended sets, for the app's own code (spec hosts may differ).
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['src/app/pages/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FORMS] }] },
  },
  {
    files: ['src/app/providers/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [GROUND, FORMS] }] },
  },
  {
    files: ['src/app/areas/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [AREA, FORMS] }] },
  },
  {
    files: ['src/app/components/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [COMPONENT, FORMS] }] },
  },
  {
    // What every start loads fetches the phone plugins where it calls them, and tells a phone by
    // the native bridge (`isNativeApp`): one static import would bring the plugin core back into
    // the start bundle. The same holds for the framework's index.
    files: [
      'src/main.ts',
      'src/app/app.ts',
      'src/app/app.config.ts',
      'src/app/providers/{http,request,session,shell,startlink}/**/*.ts',
      'src/app/providers/device/{leave-app,native-bridge}.ts',
      'src/app/pages/tab/*.ts',
    ],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              allowTypeImports: true,
              message: 'The start path imports phone plugins with import() at their call sites; use isNativeApp() for "native or not".',
            },
            {
              group: ['@ionic/angular/common', '@ionic/angular/ion-nav'],
              allowTypeImports: true,
              message: "The framework's index brings every form accessor into the start bundle; take AppNav and the framework's own files (@ionic-common/*).",
            },
          ],
        },
      ],
    },
  },
);
