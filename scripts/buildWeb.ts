import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { addPreloads } from './preloads';

// The repository's Expo command line, whichever app folder it builds (the bench's small apps have
// no packages of their own).
const EXPO_CLI = resolve(__dirname, '..', 'node_modules', 'expo', 'bin', 'cli');

/** Bundles the app in `cwd` with `expo export` for the given platforms into `outDir`, offline. */
export function exportApp(platforms: string[], outDir: string, env: Record<string, string>, flags: string[] = [], cwd?: string): void {
  const args = [EXPO_CLI, 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir, ...flags];
  const result = spawnSync(process.execPath, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`The ${platforms.join(' and ')} build failed (exit ${result.status})`);
}

/** Builds the web bundle (of the app in `cwd`, this repository's by default) into `outDir`, with its preload links. */
export function buildWeb(outDir: string, env: Record<string, string>, cwd?: string): void {
  exportApp(['web'], outDir, env, ['--source-maps'], cwd);
  addPreloads(outDir);
}
