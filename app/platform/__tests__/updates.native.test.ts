/*
 * Tests the phone update service against a faked expo-updates module and a faked fetch. Each test
 * sets the module's flags, manifest or call results, then calls the service and checks its answer,
 * its error or the calls it made. The flags and manifest live on one shared mock object, so they
 * are put back before each test.
 */
import { updateService } from '../updates.native';

// expo-updates' script refuses every check in a development run, which a test is: its few calls
// are mocked here, answering as the native side does.
jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: true,
  isEmbeddedLaunch: true,
  manifest: {},
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(async () => undefined),
}));

/**
 * This is the mock object held in the module registry, so assigning a flag here changes what an
 * importer reads from the module.
 */
const Updates = jest.requireMock('expo-updates') as {
  isEnabled: boolean;
  isEmbeddedLaunch: boolean;
  manifest: object;
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
  reloadAsync: jest.Mock;
};

const BUNDLE = 'https://updates.rinz.se/lumo/assets/bundle-abc';

function manifest(label?: string) {
  return {
    id: '5f0c3a1e-9d2b-4c1a-8e0f-123456789abc',
    createdAt: '2026-12-01T10:00:00.000Z',
    runtimeVersion: '1.0.0',
    launchAsset: { url: BUNDLE },
    assets: [],
    metadata: {},
    extra: { expoClient: { name: 'Lumo', slug: 'lumo', extra: label ? { updateLabel: label } : {} } },
  };
}

/**
 * Builds an error carrying a code property, the field by which the tests tell one update failure
 * from another.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

let heads: { url: string; method?: string }[] = [];
/**
 * Replaces the global fetch, empties the list of seen requests and answers each one with the given
 * content-length. A null length stands for a missing header, and ok set to false for a refused
 * request.
 */
function serverReports(length: string | null, ok = true) {
  heads = [];
  global.fetch = jest.fn(async (url: string, init?: { method?: string }) => {
    heads.push({ url, method: init?.method });
    return { ok, headers: { get: (name: string) => (name === 'content-length' ? length : null) } };
  }) as unknown as typeof fetch;
}

// Clearing the mocks forgets recorded calls but keeps their implementations, so reloadAsync still
// resolves. The plain fields are not mocks and have to be reset by hand.
beforeEach(() => {
  jest.clearAllMocks();
  Updates.isEnabled = true;
  Updates.isEmbeddedLaunch = true;
  Updates.manifest = {};
});

describe('over-the-air updates on phones', () => {
  it('offers an update with its publisher label and the size of its bundle', async () => {
    serverReports('1843200');
    Updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, isRollBackToEmbedded: false, manifest: manifest('v3') });
    expect(await updateService.checkForUpdate()).toEqual({ label: 'v3', packageSize: 1843200 });
    // One HEAD request gets the size without downloading the bundle; its header text '1843200'
    // comes back as the number 1843200.
    expect(heads).toEqual([{ url: BUNDLE, method: 'HEAD' }]);
  });

  it.each([
    ['reports no size', null, true],
    ['refuses the size request', '1843200', false],
  ])('names an unlabelled update by its id, size 0 when the server %s', async (_, length, ok) => {
    serverReports(length, ok);
    Updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, isRollBackToEmbedded: false, manifest: manifest() });
    // The expected label is the first eight characters of the manifest id, 5f0c3a1e. A refused
    // request gives size 0 even though it carries a length.
    expect(await updateService.checkForUpdate()).toEqual({ label: '5f0c3a1e', packageSize: 0 });
  });

  it.each([
    ['there is none', () => Updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: false, isRollBackToEmbedded: false })],
    ['the build is a development build', () => Updates.checkForUpdateAsync.mockRejectedValue(coded('ERR_UPDATES_DISABLED'))],
    ['the build has updates switched off', () => (Updates.isEnabled = false)],
  ])('offers nothing when %s', async (_, arrange) => {
    arrange();
    expect(await updateService.checkForUpdate()).toBeNull();
  });

  // Unlike the disabled code, which counts as no update, this code has to reach the caller.
  it('fails a check the update server does not answer', async () => {
    Updates.checkForUpdateAsync.mockRejectedValue(coded('ERR_UPDATES_CHECK'));
    await expect(updateService.checkForUpdate()).rejects.toMatchObject({ code: 'ERR_UPDATES_CHECK' });
  });

  it('reads the installed update label, none while the build runs its own bundle', async () => {
    expect(await updateService.getUpdateMetadata()).toBeNull();
    Updates.isEmbeddedLaunch = false;
    Updates.manifest = manifest('v2');
    expect(await updateService.getUpdateMetadata()).toEqual({ label: 'v2' });
  });

  it('restarts only into an update it has downloaded', async () => {
    // The first download brings nothing new, so the sync rejects and nothing restarts. The second
    // is new, and the total of one reload covers both attempts.
    Updates.fetchUpdateAsync.mockResolvedValueOnce({ isNew: false, isRollBackToEmbedded: false });
    await expect(updateService.syncImmediate()).rejects.toThrow('could not be installed');
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    Updates.fetchUpdateAsync.mockResolvedValueOnce({ isNew: true, isRollBackToEmbedded: false, manifest: manifest('v3') });
    await updateService.syncImmediate();
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });
});
