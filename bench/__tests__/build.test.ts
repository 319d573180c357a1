/*
 * Checks how a port setting is read from an environment object handed in, so the real environment
 * plays no part.
 */
import { portSetting } from '../build';

describe('the bench ports from settings', () => {
  it.each([
    [undefined, 5391],
    ['', 5391],
    ['5400', 5400],
    ['0', 0],
  ])('%p gives port %p', (text, port) => {
    expect(portSetting('BENCH_DEV_PORT', 5391, { BENCH_DEV_PORT: text })).toBe(port);
  });

  // Each fails loudly, with the setting's name in the message.
  it.each(['port', '-1', '70000', '80.5'])('refuses %p', (text) => {
    expect(() => portSetting('BENCH_DEV_PORT', 5391, { BENCH_DEV_PORT: text })).toThrow('BENCH_DEV_PORT');
  });
});
