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
const BARE_SOURCE = join(BENCH_DIR, 'bare');
const EXPO_CLI = resolve(BENCH_DIR, '..', 'node_modules', 'expo', 'bin', 'cli');

/** The app as a user gets it on this machine: the local environment, talking to `devPort`. */
export function buildApp(devPort: number): void {
  rmSync(APP_DIR, { recursive: true, force: true });
  buildWeb(APP_DIR, { ENV: 'local', LUMO_DEV_PORT: String(devPort) });
}

/** The bare app, built from bench/bare with the repository's own packages. */
export function buildBare(): void {
  rmSync(BARE_DIR, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', BARE_DIR, '--source-maps'],
    { cwd: BARE_SOURCE, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`The bare app's web build failed (exit ${result.status})`);
}
