const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest.*.js', '**/*.test.ts', '**/*.test.tsx', 'app/testing/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    ignores: ['dist/*', 'dist-web/*', 'e2e/.artifacts/*', 'bench/dist*/*', 'scratch/*', 'node_modules/*'],
  },
]);
