/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  globalSetup: '<rootDir>/jest.globalSetup.js',
  moduleNameMapper: {
    '^axios$': 'axios/dist/node/axios.cjs',
    // The payment SDK's stand-in, not its phone file (jest runs as iOS and would pick .native).
    '^(?:\\.{1,2}/)+(?:platform/)?payments$': '<rootDir>/app/platform/payments.ts',
    '^(?:\\.{1,2}/)+(?:platform/)?paymentsCardField$': '<rootDir>/app/platform/paymentsCardField.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-toast-message|i18next|react-i18next))',
  ],
};
