import { spawnSync } from 'node:child_process';

/** Builds the web bundle for the given environment into `outDir`. */
export function buildWeb(outDir: string, env: Record<string, string>): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status})`);
}
