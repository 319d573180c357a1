const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'app/testing/**'];

/** Which way calls go between the app's layers: a folder's code may not import these. */
function layer(files, forbidden) {
  return {
    files,
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: forbidden.map(([group, message]) => ({ group, message, caseSensitive: true })) },
      ],
    },
  };
}

const SERVER = [['**/services/API', '**/services/Endpoints'], 'Screens and components reach the server through store methods.'];
// The payment SDK's card field and the map view are the pieces of outside services a screen draws itself.
const PLATFORM = [
  ['**/platform/*', '!**/platform/paymentsCardField', '!**/platform/map'],
  'Screens and components reach outside services through store methods.',
];
const STORES = [['**/stores', '**/stores/*'], 'This layer sits below the stores: the stores call it, never the other way.'];
const VIEWS = [['**/screens', '**/screens/*', '**/components', '**/components/*'], 'Only the stacks and other screens draw screens and components.'];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest.*.js', ...TESTS],
    languageOptions: { globals: { ...globals.jest } },
  },
  layer(['app/screens/**', 'app/components/**'], [SERVER, PLATFORM]),
  layer(['app/platform/**'], [STORES, VIEWS]),
  layer(['app/services/**'], [STORES, VIEWS]),
  layer(['app/stores/**'], [VIEWS]),
  {
    ignores: ['dist/*', 'dist-web/*', 'e2e/.artifacts/*', 'bench/dist*/*', 'scratch/*', 'node_modules/*'],
  },
]);
