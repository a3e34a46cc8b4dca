import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing.ts', 'src/test-setup.ts'];
const adFloors = ['adcore', 'ads', 'attribution'];
const editorFloors = ['l10n', 'embeds', 'links', 'widgets'];

/**
 * The floors of the production code, bottom first: a file imports its own floor and the floors
 * below it, never one above. Each floor names the folders above it that it must not import.
 */
const floors = [
  {
    floor: 'platform',
    files: ['src/platform/**'],
    above: ['kernel', 'frame', ...adFloors, 'richtext', 'app', 'generated'],
  },
  {
    floor: 'kernel',
    files: ['src/kernel/**'],
    above: ['frame', ...adFloors, 'richtext', 'app', 'generated'],
  },
  { floor: 'frame', files: ['src/frame/**'], above: [...adFloors, 'richtext', 'app', 'generated'] },
  {
    floor: 'adcore',
    files: ['src/adcore/**'],
    above: ['ads', 'attribution', 'richtext', 'app', 'generated'],
  },
  {
    floor: 'ads / attribution',
    files: ['src/ads/**', 'src/attribution/**'],
    above: ['richtext', 'app', 'generated'],
  },
  {
    floor: 'richtext/models',
    files: ['src/richtext/models/**'],
    above: [...adFloors, 'app', 'generated'],
    editorAbove: editorFloors,
  },
  {
    floor: 'richtext/l10n',
    files: ['src/richtext/l10n/**'],
    above: [...adFloors, 'app', 'generated'],
    editorAbove: ['embeds', 'links', 'widgets'],
  },
  {
    floor: 'richtext/embeds',
    files: ['src/richtext/embeds/**'],
    above: [...adFloors, 'app', 'generated'],
    editorAbove: ['widgets'],
  },
  {
    floor: 'richtext/links',
    files: ['src/richtext/links/**'],
    above: [...adFloors, 'app', 'generated'],
    editorAbove: ['widgets'],
  },
  {
    floor: 'richtext/widgets',
    files: ['src/richtext/widgets/**'],
    above: [...adFloors, 'app', 'generated'],
  },
  {
    floor: 'app kit',
    files: ['src/app/{data,services,widgets,utils,extensions}/**'],
    above: ['generated'],
    appAbove: ['modules'],
  },
];

// An import specifier reaching a folder of src, of src/richtext or of src/app, however far up.
const topFolder = (name) => `^(\\.\\./)+${name}(/|$)`;
const editorFolder = (name) => `^(\\.\\./)+(richtext/)?${name}(/|$)`;
const appFolder = (name) => `^(\\.\\./)+(app/)?${name}(/|$)`;

const testSupport = {
  regex: '(^|/)testing$',
  message: 'Test support (`testing.ts`) is for tests only.',
};

// The document model has no view code, so it runs and is tested in Node.
const modelWithoutViews = [
  {
    group: ['react', 'react-dom', 'react/*', 'mobx-react-lite'],
    message: 'The document model has no view code.',
  },
  {
    group: ['**/widgets/**', '**/frame/**', '**/app/modules/**'],
    message: 'The document model does not depend on views.',
  },
];

function floorPatterns({ floor, above, editorAbove = [], appAbove = [] }) {
  const message = (name) => `The ${floor} floor does not import ${name}, a floor above it.`;
  return [
    ...above.map((name) => ({ regex: topFolder(name), message: message(name) })),
    ...editorAbove.map((name) => ({
      regex: editorFolder(name),
      message: message(`richtext/${name}`),
    })),
    ...appAbove.map((name) => ({ regex: appFolder(name), message: message(`app/${name}`) })),
    ...(floor === 'richtext/models' ? modelWithoutViews : []),
  ];
}

function restrictedImports(files, patterns) {
  return {
    files,
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, testSupport] }] },
  };
}

/** One rule per floor for production files; elsewhere in src only test support is held back. */
function floorConfigs() {
  return [
    restrictedImports(['src/**/*.ts', 'src/**/*.tsx'], []),
    ...floors.map((floor) => restrictedImports(floor.files, floorPatterns(floor))),
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-start',
      'node_modules',
      'test-results',
      'playwright-report',
      'src/generated',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Tests match the logger's ANSI colour codes.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-control-regex': 'off' },
  },
  {
    // The document model stays free of the DOM and of React, so it runs and is tested in Node.
    files: ['src/richtext/models/**/*.ts'],
    ignores: ['src/richtext/models/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'navigator',
          'localStorage',
          'DOMParser',
          'HTMLElement',
          'Node',
        ].map((name) => ({
          name,
          message: 'The document model runs without a DOM; inject what it needs.',
        })),
      ],
    },
  },
  {
    // A promise nobody awaits loses its failure; say `void` where running on is meant (a test that
    // pushes a route and checks the stack at once leaves the route's result pending).
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'bench/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  ...floorConfigs(),
);
