import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      '.*/**',
      'dist',
      'dist-*',
      '.e2e-dist*',
      'android',
      'ios',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/results',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The app runs in iOS 15.0's WebView: what it lacks would stop a screen, or the whole app when the
    // entry module holds it (a regular expression it cannot parse is a syntax error of the module).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/outils-de-test/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...[
          ['Object', 'hasOwn', 'possede() of src/lib/enregistrement'],
          ['Object', 'groupBy', 'a loop'],
          ['AbortSignal', 'timeout', 'signalApres() of src/platform/web/http'],
          ['Array', 'fromAsync', 'a loop'],
          ['Promise', 'withResolvers', 'new Promise'],
        ].map(([object, property, autre]) => ({
          object,
          property,
          message: `absent before iOS 15.4 or later: use ${autre}`,
        })),
      ],
      'no-restricted-globals': ['error', { name: 'structuredClone', message: 'absent before iOS 15.4' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[regex.pattern=/\\(\\?<[=!]/]',
          message: 'a lookbehind is a syntax error before iOS 16.4',
        },
        {
          selector:
            'CallExpression[callee.property.name=/^(at|findLast|findLastIndex|toSorted|toReversed|toSpliced|with)$/]',
          message: 'absent before iOS 15.4 or 16',
        },
      ],
    },
  },
  {
    files: [
      'simulator/**/*.ts',
      'scripts/**/*.{js,mjs,ts}',
      'bench/**/*.{js,mjs,ts}',
      'e2e/**/*.ts',
      '*.config.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
