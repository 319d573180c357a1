import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from '../scripts/buildWeb';

export const BENCH_DIR = __dirname;

/** A port from the setting `name`: a number from 0 (any free port) to 65535, else `fallback`. */
export function portSetting(name: string, fallback: number, env: Record<string, string | undefined> = process.env): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number (0 for any free one), not "${text}"`);
  return port;
}

// The development back end's port the bench builds for when it is free (BENCH_DEV_PORT): a steady
// port keeps the bundler's cache warm from one run to the next, and lets the trace reuse the
// bench's build. Two benches side by side each take their own.
export const BENCH_DEV_PORT = portSetting('BENCH_DEV_PORT', 5391);
// The first of the three sites' ports (bare, floor, app, one after the other; BENCH_SITE_PORT);
// 0 serves each on a free port.
export const BENCH_SITE_PORT = portSetting('BENCH_SITE_PORT', 0);
export const APP_DIR = join(BENCH_DIR, 'dist-app');
export const BARE_DIR = join(BENCH_DIR, 'dist-bare');
export const FLOOR_DIR = join(BENCH_DIR, 'dist-floor');

/** The app as a user gets it on this machine: the local environment, talking to `devPort`. */
export function buildApp(devPort: number): void {
  rmSync(APP_DIR, { recursive: true, force: true });
  buildWeb(APP_DIR, { ENV: 'local', LUMO_DEV_PORT: String(devPort) });
}

/**
 * One of the bench's small apps (bench/bare, bench/floor), built exactly as the app is: the same
 * export command and settings (so the same minifier and the same tree-shaking), the same
 * post-processing, with the repository's packages.
 */
function buildSmallApp(source: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  buildWeb(outDir, {}, join(BENCH_DIR, source));
}

/** The bare app: one screen with one text. */
export const buildBare = () => buildSmallApp('bare', BARE_DIR);

/** The floor app: the app's libraries under one screen, without the app. */
export const buildFloor = () => buildSmallApp('floor', FLOOR_DIR);
