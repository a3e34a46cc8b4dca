import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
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
    // The kernel sits under the navigation frame: the frame hands it what it needs, never the
    // other way round.
    files: ['src/kernel/**/*.ts', 'src/kernel/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/frame', '**/frame/**'], message: 'The kernel does not import the frame.' },
          ],
        },
      ],
    },
  },
  {
    // The document model stays free of the DOM and of React, so it runs and is tested in Node.
    files: ['src/richtext/models/**/*.ts'],
    ignores: ['src/richtext/models/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'localStorage', 'DOMParser', 'HTMLElement', 'Node'].map(
          (name) => ({ name, message: 'The document model runs without a DOM; inject what it needs.' }),
        ),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react/*', 'mobx-react-lite'],
              message: 'The document model has no view code.',
            },
            {
              group: ['**/widgets/**', '**/frame/**', '**/app/modules/**'],
              message: 'The document model does not depend on views.',
            },
          ],
        },
      ],
    },
  },
);
