import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp } from './buildWeb';

// `npm run test:phones`: bundles the app for Android and iOS as a phone build does, into a
// throwaway folder. It shows that every import of the phone implementations resolves, and that no
// stand-in of app/platform/ rides along: the stand-ins' test tokens and their paths on the
// development back end appear in no phone bundle. Nothing is minified or compiled to bytecode;
// only the resolution and the contents matter here.
const PLATFORMS = ['android', 'ios'];
const STAND_IN_MARKERS = ['devsignin:', '/standIns/', '/__dev/'];

function bundlesOf(outDir: string, platform: string): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
    .map((name) => join(dir, name));
}

function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'lumo-phones-'));
  try {
    exportApp(PLATFORMS, outDir, {}, ['--no-bytecode', '--no-minify']);
    const found: string[] = [];
    for (const platform of PLATFORMS) {
      const bundles = bundlesOf(outDir, platform);
      if (bundles.length === 0) throw new Error(`No ${platform} bundle was written`);
      for (const file of bundles) {
        const text = readFileSync(file, 'utf8');
        for (const marker of STAND_IN_MARKERS) if (text.includes(marker)) found.push(`${platform}: "${marker}"`);
      }
    }
    if (found.length) throw new Error(`The phone bundles carry stand-ins of app/platform/: ${found.join(', ')}`);
    console.log(`Phone bundles for ${PLATFORMS.join(' and ')}: every import resolves, no stand-in rides along.`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
