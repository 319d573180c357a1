/*
 * Checks the browser search and the apt-get install against a made-up machine, so no real file is
 * looked up and no real command starts. Each test builds one with machine() and hands its m to
 * findChromium or ensureChromium; ran then tells which commands were asked for, in order.
 */
import { ensureChromium, findChromium, MISSING_BROWSER, MissingBrowser, type Machine } from '../chromium';

// A machine made of the files it has, whether it runs as root, and what running apt-get does.
function machine(options: {
  files?: string[];
  env?: Record<string, string>;
  platform?: NodeJS.Platform;
  root?: boolean;
  /** The files apt-get's install adds; undefined: the install fails. */
  installs?: string[];
}) {
  // Shared by runnable and run: a path that an install adds here is found by the search that
  // follows it.
  const files = new Set(options.files ?? []);
  const ran: string[] = [];
  const m: Machine = {
    env: { PATH: '/usr/local/bin:/usr/bin:/bin', ...options.env },
    platform: options.platform ?? 'linux',
    home: '/home/dev',
    runnable: (path) => files.has(path),
    isRoot: () => options.root ?? false,
    run(command, args, env) {
      // Without DEBIAN_FRONTEND the first part is empty, and trim drops the space it leaves, so
      // the entry starts with the command.
      ran.push([env?.DEBIAN_FRONTEND ? `DEBIAN_FRONTEND=${env.DEBIAN_FRONTEND}` : '', command, ...args].join(' ').trim());
      // Only the install can fail; the update before it succeeds whatever installs says.
      if (args[0] !== 'install') return true;
      if (!options.installs) return false;
      for (const f of options.installs) files.add(f);
      return true;
    },
  };
  return { m, ran };
}

describe('finding the browser', () => {
  // A name is tried in every PATH folder before the next name. /bin/google-chrome-stable is the
  // fourth name in the third folder, so it is found at the twelfth check (3 × 3 + 3).
  test.each([
    ['the path in CHROMIUM_PATH first', { files: ['/opt/mine/chrome', '/usr/bin/chromium'], env: { CHROMIUM_PATH: '/opt/mine/chrome' } }, '/opt/mine/chrome'],
    ['Chromium on PATH', { files: ['/usr/local/bin/chromium', '/usr/bin/google-chrome'] }, '/usr/local/bin/chromium'],
    ['Chrome on PATH when there is no Chromium', { files: ['/bin/google-chrome-stable'] }, '/bin/google-chrome-stable'],
    ['a usual Linux place off PATH', { files: ['/opt/google/chrome/chrome'] }, '/opt/google/chrome/chrome'],
    ['Chromium in the Mac applications', { platform: 'darwin' as const, files: ['/Applications/Chromium.app/Contents/MacOS/Chromium'] }, '/Applications/Chromium.app/Contents/MacOS/Chromium'],
    ['Chrome in the Mac user applications', { platform: 'darwin' as const, files: ['/home/dev/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'] }, '/home/dev/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
  ])('takes %s', (_name, options, expected) => {
    const { m, ran } = machine(options);
    expect(ensureChromium(m)).toBe(expected);
    expect(ran).toEqual([]);
  });

  test('a CHROMIUM_PATH that names nothing runnable is an error that names it', () => {
    const { m } = machine({ files: ['/usr/bin/chromium'], env: { CHROMIUM_PATH: '/nowhere/chrome' } });
    // The runnable /usr/bin/chromium shows that a wrong CHROMIUM_PATH stops the search instead of
    // falling back to PATH.
    expect(() => findChromium(m)).toThrow(new MissingBrowser('CHROMIUM_PATH names no browser that can run: /nowhere/chrome'));
  });
});

describe('a machine without one', () => {
  test("as root with apt-get, Debian's chromium is installed, then used", () => {
    const { m, ran } = machine({ files: ['/usr/bin/apt-get'], root: true, installs: ['/usr/bin/chromium'] });
    // Keeps the line that ensureChromium logs before installing out of the test output.
    const said = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(ensureChromium(m)).toBe('/usr/bin/chromium');
    said.mockRestore();
    expect(ran).toEqual([
      'DEBIAN_FRONTEND=noninteractive /usr/bin/apt-get update',
      'DEBIAN_FRONTEND=noninteractive /usr/bin/apt-get install -y chromium',
    ]);
  });

  test.each([
    ['not root', { files: ['/usr/bin/apt-get'], root: false }],
    ['without apt-get', { root: true }],
    ['a Mac', { platform: 'darwin' as const, root: true }],
  ])('%s stops with the one line that says what to install, installing nothing', (_name, options) => {
    // The Mac case stops because no apt-get is on its PATH: ensureChromium does not look at the
    // platform before installing.
    const { m, ran } = machine(options);
    expect(() => ensureChromium(m)).toThrow(new MissingBrowser(MISSING_BROWSER));
    expect(ran).toEqual([]);
    expect(MISSING_BROWSER).not.toContain('\n');
  });

  test('a failed install stops with that line too', () => {
    // With installs left out, the update passes and the install answers false.
    const { m } = machine({ files: ['/usr/bin/apt-get'], root: true });
    expect(() => ensureChromium(m)).toThrow(/apt-get could not install chromium/);
  });

  test('only finding never installs', () => {
    const { m, ran } = machine({ files: ['/usr/bin/apt-get'], root: true, installs: ['/usr/bin/chromium'] });
    // Root, apt-get and a working install are all there, so only the choice of findChromium keeps
    // ran empty.
    expect(() => findChromium(m)).toThrow(new MissingBrowser(MISSING_BROWSER));
    expect(ran).toEqual([]);
  });
});
