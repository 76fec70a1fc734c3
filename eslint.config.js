// ESLint for the app, the server, the browser journeys and the scripts: Expo's rules with the React hooks
// rules on; formatting is Prettier's job (`prettier --check` runs beside it).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

const FEATURE_FOLDERS = ['app', 'account', 'home', 'locations', 'explore', 'notes', 'blog'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'admin/dist/**',
      'dist-e2e*/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'bench/.blank-app/**',
      'server/static/**',
    ],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The layers of the app: core (controls, platform services, navigation, translations) and the backend
    // client know no feature folder and not the app's root in src/app; the root puts the features together.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/core', './src/backend'],
              from: FEATURE_FOLDERS.map((folder) => `./src/${folder}`),
              message: 'core and the backend client import no feature folder and not the root in src/app',
            },
          ],
        },
      ],
    },
  },
  {
    // react-native-web drops accessibilityState: states go through controlState(), which speaks aria-* there
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/core/a11y/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message: 'Use controlState() from core/a11y, so the state reaches the web page as well',
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/__mocks__/**'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**', 'bench/**/*.bench.tsx'],
    rules: {
      // a jest.mock factory may not close over imports, and isolateModules hands out fresh copies only through require
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
