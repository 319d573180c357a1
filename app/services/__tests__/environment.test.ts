/*
 * Checks how a build's `ENV` and platform pick the back end's host and whether the console is
 * silenced, then which hosts count as deployed. The functions take the settings or the console as
 * arguments, so no module has to be reloaded.
 */
import { chooseEnvironment, isDeployed, silenceConsole } from '../environment';
import { settings } from '../settings';

describe('which back end a build talks to', () => {
  // A fixed port keeps the expected local addresses independent of the settings file.
  const s = { ...settings, devMachinePort: 5000 };
  // Inside an Android emulator the loopback address means the emulator itself, so those rows
  // expect another address for the developer's machine. The "_logs" names keep the host and leave
  // the console on. A missing or empty `ENV` means production, silenced.
  test.each([
    ['local', 'ios', 'http://127.0.0.1:5000', false],
    ['local', 'android', 'http://10.0.2.2:5000', false],
    ['local', 'web', 'http://127.0.0.1:5000', false],
    ['local_fakeWashers', 'android', 'http://10.0.2.2:5000', false],
    ['genymotion', 'android', 'http://10.0.3.2:5000', false],
    ['cont', 'ios', s.testHost, true],
    ['cont_logs', 'ios', s.testHost, false],
    ['prod', 'ios', s.productionHost, true],
    ['prod_logs', 'android', s.productionHost, false],
    ['staging', 'ios', s.productionHost, true],
    [undefined, 'ios', s.productionHost, true],
    ['', 'ios', s.productionHost, true],
  ])('ENV %p on %s → %s', (env, os, host, silenced) => {
    expect(chooseEnvironment(env, os, s)).toEqual({ host, device: os, consoleSilenced: silenced });
  });

  test('only the production and staging hosts count as deployed', () => {
    expect(isDeployed(s.productionHost, s)).toBe(true);
    expect(isDeployed(s.stagingHost, s)).toBe(true);
    expect(isDeployed(s.testHost, s)).toBe(false);
    expect(isDeployed('http://127.0.0.1:5000', s)).toBe(false);
    // The match is exact, so one extra slash is enough to fail it.
    expect(isDeployed(`${s.productionHost}/`, s)).toBe(false);
  });

  test('a silenced console drops every channel but the plain log line', () => {
    const calls: string[] = [];
    const fake = {
      log: () => calls.push('log'),
      error: () => calls.push('error'),
      warn: () => calls.push('warn'),
      info: () => calls.push('info'),
      debug: () => calls.push('debug'),
      table: () => calls.push('table'),
    } as unknown as Console;
    silenceConsole(fake);
    fake.error('x');
    fake.warn('x');
    fake.info('x');
    fake.debug('x');
    fake.table([]);
    fake.log('x');
    expect(calls).toEqual(['log']);
  });
});
