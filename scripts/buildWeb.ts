import { spawnSync } from 'node:child_process';

import { addPreloads } from './preloads';

/** Bundles the app with `expo export` for the given platforms into `outDir`, offline. */
export function exportApp(platforms: string[], outDir: string, env: Record<string, string>, flags: string[] = []): void {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir, ...flags];
  const result = spawnSync('npx', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`The ${platforms.join(' and ')} build failed (exit ${result.status})`);
}

/** Builds the web bundle for the given environment into `outDir`, with its preload links. */
export function buildWeb(outDir: string, env: Record<string, string>): void {
  exportApp(['web'], outDir, env, ['--source-maps']);
  addPreloads(outDir);
}
