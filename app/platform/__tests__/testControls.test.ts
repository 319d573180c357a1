import type { PlatformWindow } from '../testControls';

// Loads the six stand-ins afresh, as a build for the given host would.
function loadStandIns(deployed: boolean) {
  const w = window as unknown as PlatformWindow;
  delete w.__platform;
  let push: typeof import('../push') | undefined;
  // A private module registry makes the modules' top-level code run again; cached copies would
  // keep the host flag of an earlier load.
  jest.isolateModules(() => {
    jest.doMock('../../services/environment', () => ({
      ...jest.requireActual('../../services/environment'),
      isDeployedHost: deployed,
    }));
    jest.requireActual('../analytics');
    jest.requireActual('../attribution');
    jest.requireActual('../payments');
    jest.requireActual('../signIn');
    jest.requireActual('../updates');
    push = jest.requireActual<typeof import('../push')>('../push');
  });
  return { exposed: w.__platform, push: push! };
}

afterEach(() => jest.dontMock('../../services/environment'));

describe('test controls of the stand-ins', () => {
  test('a development build puts every stand-in\'s controls and records on the window', () => {
    const { exposed } = loadStandIns(false);
    expect(Object.keys(exposed ?? {}).sort()).toEqual(['analyticsRecords', 'attribution', 'crashRecords', 'paymentControls', 'payments', 'push', 'signIn', 'updates']);
  });

  test('a build for a deployed host puts nothing on the window', () => {
    const { exposed } = loadStandIns(true);
    expect(exposed).toBeUndefined();
  });

  test.each([
    ['a development build', false, 'dev-push-token'],
    ['a build for a deployed host', true, null],
  ])('%s gives the push token %p, also after a reset', async (_build, deployed, token) => {
    const { push } = loadStandIns(deployed);
    for (const round of [1, 2]) {
      // A rejected token request becomes null, so one table covers both builds. Round two repeats
      // the request after the reset.
      const answer = push.pushMessaging.getToken().then(
        (value) => value,
        () => null,
      );
      await expect(answer).resolves.toBe(token);
      if (round === 1) push.pushControls.reset();
    }
  });
});
