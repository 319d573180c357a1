import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb } from '../scripts/buildWeb';

export const BENCH_DIR = __dirname;
// The development back end's port the bench builds for when it is free: a steady port keeps the
// bundler's cache warm from one run to the next, and lets the trace reuse the bench's build.
export const BENCH_DEV_PORT = 5391;
export const APP_DIR = join(BENCH_DIR, 'dist-app');
export const BARE_DIR = join(BENCH_DIR, 'dist-bare');
export const FLOOR_DIR = join(BENCH_DIR, 'dist-floor');
const EXPO_CLI = resolve(BENCH_DIR, '..', 'node_modules', 'expo', 'bin', 'cli');

/** The app as a user gets it on this machine: the local environment, talking to `devPort`. */
export function buildApp(devPort: number): void {
  rmSync(APP_DIR, { recursive: true, force: true });
  buildWeb(APP_DIR, { ENV: 'local', LUMO_DEV_PORT: String(devPort) });
}

/** One of the bench's small apps (bench/bare, bench/floor), built with the repository's packages. */
function buildSmallApp(source: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
    { cwd: join(BENCH_DIR, source), stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`The ${source} app's web build failed (exit ${result.status})`);
}

/** The bare app: one screen with one text. */
export const buildBare = () => buildSmallApp('bare', BARE_DIR);

/** The floor app: the app's libraries under one screen, without the app. */
export const buildFloor = () => buildSmallApp('floor', FLOOR_DIR);
