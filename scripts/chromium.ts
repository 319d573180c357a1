import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

// The browser the browser tests and the benchmark drive: Debian's Chromium, or any Chromium or
// Chrome this machine has. Nothing is downloaded by playwright-core.

/** What finding a browser looks at; the real machine's unless a test says otherwise. */
export interface Machine {
  env: Record<string, string | undefined>;
  platform: NodeJS.Platform;
  home: string;
  /** Whether the file exists and may be run. */
  runnable(path: string): boolean;
  /** Whether this process runs as root. */
  isRoot(): boolean;
  /** Runs a command with the output on this terminal; answers whether it succeeded. */
  run(command: string, args: string[], env?: Record<string, string>): boolean;
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

const PLACES: Partial<Record<NodeJS.Platform, (home: string) => string[]>> = {
  linux: () => [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/lib/chromium/chromium',
    '/snap/bin/chromium',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/opt/google/chrome/chrome',
  ],
  darwin: (home) =>
    ['/Applications', join(home, 'Applications')].flatMap((apps) => [
      join(apps, 'Chromium.app/Contents/MacOS/Chromium'),
      join(apps, 'Google Chrome.app/Contents/MacOS/Google Chrome'),
    ]),
};

export const MISSING_BROWSER =
  "No Chromium or Chrome found (PATH, CHROMIUM_PATH, the usual install places): install Debian's chromium " +
  '(apt-get install chromium), Chromium or Google Chrome, or set CHROMIUM_PATH to its binary.';

/** A browser that is not there: its message is the one line to show. */
export class MissingBrowser extends Error {}

export const realMachine: Machine = {
  env: process.env,
  platform: process.platform,
  home: homedir(),
  runnable(path) {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  },
  isRoot: () => process.getuid?.() === 0,
  run(command, args, env) {
    return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
  },
};

function onPath(machine: Machine, name: string): string | null {
  for (const dir of (machine.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(dir, name);
    if (machine.runnable(candidate)) return candidate;
  }
  return null;
}

/** The path in CHROMIUM_PATH, else the first browser on PATH, else one at a usual place; null when none. */
export function locateChromium(machine: Machine = realMachine): string | null {
  const configured = machine.env.CHROMIUM_PATH;
  if (configured) {
    if (!machine.runnable(configured)) throw new MissingBrowser(`CHROMIUM_PATH names no browser that can run: ${configured}`);
    return configured;
  }
  for (const name of NAMES) {
    const found = onPath(machine, name);
    if (found) return found;
  }
  return (PLACES[machine.platform]?.(machine.home) ?? []).find((place) => machine.runnable(place)) ?? null;
}

/** The browser to drive; throws `MissingBrowser` when there is none. */
export function findChromium(machine: Machine = realMachine): string {
  const found = locateChromium(machine);
  if (!found) throw new MissingBrowser(MISSING_BROWSER);
  return found;
}

/**
 * The browser to drive, installing Debian's chromium first when none is found and apt-get can
 * run here (as root); otherwise throws `MissingBrowser` with the line that says what to install.
 */
export function ensureChromium(machine: Machine = realMachine): string {
  const found = locateChromium(machine);
  if (found) return found;
  const aptGet = onPath(machine, 'apt-get');
  if (!aptGet || !machine.isRoot()) throw new MissingBrowser(MISSING_BROWSER);
  console.log("No Chromium or Chrome found: installing Debian's chromium with apt-get");
  const noninteractive = { DEBIAN_FRONTEND: 'noninteractive' };
  const installed =
    machine.run(aptGet, ['update'], noninteractive) && machine.run(aptGet, ['install', '-y', 'chromium'], noninteractive);
  if (!installed) throw new MissingBrowser(`apt-get could not install chromium. ${MISSING_BROWSER}`);
  return findChromium(machine);
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

