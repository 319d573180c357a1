/*
 * Fetches the remote configuration through the facade on the phone implementation and checks the
 * values the app ends up with. The mocked library merges the defaults it was given with the values
 * activated by a fetch, so each case shows which of the two wins. A failed fetch must still give
 * an answer.
 */
import { fetchRemoteConfig } from '../../services/Analytics';

// The facade runs on top of the phone implementation, as on a phone. Remote Config ships no jest
// mock: the instance keeps what it is given and answers `getAll` with the library's value objects.
jest.mock('../remoteConfig', () => jest.requireActual('../remoteConfig.native'));

const mockService = {
  instance: { defaultConfig: {} as Record<string, string> },
  activated: {} as Record<string, string>,
  fetch: jest.fn<Promise<boolean>, []>(),
};

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => mockService.instance,
  fetchAndActivate: () => mockService.fetch(),
  // Activated values are spread last and override defaults: 'inactive' becomes 'active' once a
  // fetch has succeeded.
  getAll: () =>
    Object.fromEntries(
      Object.entries({ ...mockService.instance.defaultConfig, ...mockService.activated }).map(([key, value]) => [
        key,
        { asString: () => value, asBoolean: () => value === 'true', getSource: () => 'remote' },
      ]),
    ),
}));

describe('remote configuration on phones', () => {
  // The first two cases expect the same values: a fetch answering false has nothing new, but the
  // values are still read.
  it.each([
    ['a fetch that activates values', async () => true, { smsRinzReminder: 'active', ratingFlow: 'textRating' }],
    ['a fetch with nothing new', async () => false, { smsRinzReminder: 'active', ratingFlow: 'textRating' }],
    [
      'a fetch that fails offline',
      async () => Promise.reject(new Error('[remote-config/failure] fetch failed')),
      { smsRinzReminder: 'inactive' },
    ],
  ])('after %s the app reads what the mockService holds', async (_, fetch, expected) => {
    // The object is shared by the cases, so both halves are emptied first.
    mockService.instance.defaultConfig = {};
    mockService.activated = {};
    mockService.fetch.mockImplementation(async () => {
      // A rejected fetch leaves here, before anything is activated, so only the default 'inactive'
      // remains.
      const activated = await fetch();
      mockService.activated = { smsRinzReminder: 'active', ratingFlow: 'textRating' };
      return activated;
    });
    const values = await fetchRemoteConfig();
    expect(mockService.instance.defaultConfig).toEqual({ smsRinzReminder: 'inactive' });
    expect(values).toEqual(expected);
  });
});
