// ESLint for the app, the server, the browser journeys and the scripts: Expo's rules with the React hooks
// rules on; formatting is Prettier's job (`prettier --check` runs beside it).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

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
]);
