const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'app/testing/**'];

/**
 * Which way calls go between the app's layers: a folder's code may not import these. An entry is
 * [patterns, message] (gitignore-style groups), { regex, message } or { name, importNames?, message }
 * (one module, or some of its exports).
 */
function layer(files, forbidden, extra = {}) {
  const patterns = [];
  const paths = [];
  for (const entry of forbidden) {
    if (Array.isArray(entry)) patterns.push({ group: entry[0], message: entry[1], caseSensitive: true });
    else if (entry.regex) patterns.push({ regex: entry.regex, message: entry.message, caseSensitive: true });
    else paths.push(entry);
  }
  return {
    files,
    ignores: [...TESTS, ...(extra.ignores ?? [])],
    rules: { 'no-restricted-imports': ['error', { patterns, paths }], ...extra.rules },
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
// Stores ask the screen for what they need through services/screenEffects, never a view library.
const VIEW_MODULES = [
  {
    name: 'react-native',
    importNames: ['Keyboard', 'Animated', 'Easing', 'LayoutAnimation', 'Alert', 'ToastAndroid', 'View', 'Text'],
    message: 'Stores import no view module: close the keyboard, animate or toast through services/screenEffects.',
  },
  { name: 'react-native-toast-message', message: 'Stores show toasts through services/screenEffects.' },
];
const ASYNC_STORAGE = {
  name: '@react-native-async-storage/async-storage',
  message: 'The device key-value store is reached through platform/keyValue.',
};

// A screen area imports only its own files and the shared ones (app/components/ and below the
// screens); what two areas share lives in app/components/.
const AREAS = fs
  .readdirSync(path.join(__dirname, 'app/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
  .map((entry) => entry.name);
const otherAreas = (area) => ({
  regex: `(^\\.\\./|/screens/)(?!${area}(/|$))[^./][^/]*(/|$)`,
  message: `Screens of "${area}" import only their own files and app/components/; move a shared piece to app/components/.`,
});

// Screens write a store's fields only through its setters and operations, and a store writes
// another store's fields only through that store's setters and operations. A store is reached
// as "<name>Store" or "Stores.<name>Store"; its own fields are written through "this" (or, in a
// store's helper module, the store it is handed).
const STORE_OWNER = ':matches([object.name=/Store$/], [object.property.name=/Store$/])';
const WRITE_TARGETS = ['AssignmentExpression > MemberExpression.left', 'UpdateExpression > MemberExpression.argument'];
const storeWrites = (message) =>
  WRITE_TARGETS.flatMap((target) => [
    `${target}${STORE_OWNER}`,
    `${target} > MemberExpression.object${STORE_OWNER}`,
    `${target} > MemberExpression.object > MemberExpression.object${STORE_OWNER}`,
  ]).map((selector) => ({ selector, message }));
const SCREEN_WRITES = storeWrites("Screens change a store's fields through its setters and operations.");
const STORE_WRITES = storeWrites("A store changes another store's fields through that store's setters and operations.");
const RUN_IN_ACTION = {
  name: 'mobx',
  importNames: ['runInAction', 'action'],
  message: "Screens change a store's fields through its setters and operations, not in an action of their own.",
};

module.exports = defineConfig([
  expoConfig,
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest.*.js', ...TESTS],
    languageOptions: { globals: { ...globals.jest } },
  },
  layer(['app/screens/**', 'app/components/**'], [SERVER, PLATFORM, RUN_IN_ACTION], {
    rules: { 'no-restricted-syntax': ['error', ...SCREEN_WRITES] },
  }),
  ...AREAS.map((area) => layer([`app/screens/${area}/**`], [SERVER, PLATFORM, RUN_IN_ACTION, otherAreas(area)])),
  layer(['app/platform/**'], [STORES, VIEWS]),
  layer(['app/services/**'], [STORES, VIEWS, ASYNC_STORAGE], { ignores: ['app/services/screenEffects.ts'] }),
  layer(['app/stores/**'], [VIEWS, ...VIEW_MODULES, ASYNC_STORAGE], {
    rules: { 'no-restricted-syntax': ['error', ...STORE_WRITES] },
  }),
  {
    ignores: ['dist/*', 'dist-web/*', 'e2e/.artifacts/*', 'bench/dist*/*', 'scratch/*', 'node_modules/*'],
  },
]);
