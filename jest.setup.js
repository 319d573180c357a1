// Store tests talk to the development back end over real HTTP: the app is built for "local",
// and the development machine's port is this worker's own.
process.env.ENV = 'local';
process.env.LUMO_DEV_PORT = String(Number(process.env.LUMO_TEST_PORT_BASE ?? 25000) + Number(process.env.JEST_WORKER_ID ?? 1));

// The app reads its build settings from the app config, as the bundler would hand them over.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const config = jest.requireActual('./app.config.ts').default;
  const constants = Object.create(actual.default ?? actual);
  Object.defineProperty(constants, 'expoConfig', { value: config });
  return { __esModule: true, ...actual, default: constants };
});

// Device storage and the connection state in tests: the libraries' own in-memory stand-ins.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
