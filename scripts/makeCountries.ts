import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { optimize } from 'svgo';

import { countryRows, type SourceCountry } from './countryRows';

// Writes the app's country table and its flags from the world-countries package (a development
// dependency): `npm run countries`. The app carries only what this writes, never the package.
//
// Each flag is drawn at 24 by 16 points, so it is kept as whichever file is smaller: the
// optimised SVG (simple flags, a few hundred bytes) or a picture 48 pixels high, three times the
// drawn height (flags with coats of arms, whose SVGs run to hundreds of kilobytes).

const OUT = join(__dirname, '..', 'app', 'services', 'countries');
const FLAGS = join(OUT, 'flags');
const PICTURE_HEIGHT = 48;

const packageDir = dirname(require.resolve('world-countries/package.json'));
const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string };
const source = JSON.parse(readFileSync(join(packageDir, 'countries.json'), 'utf8')) as SourceCountry[];

function smallestFlag(svgText: string): { ext: 'svg' | 'png'; data: Buffer } {
  const svg = Buffer.from(optimize(svgText, { multipass: true, plugins: ['preset-default', 'removeDimensions', 'removeTitle', { name: 'removeDesc', params: { removeAny: true } }] }).data);
  const png = new Resvg(svgText, { fitTo: { mode: 'height', value: PICTURE_HEIGHT } }).render().asPng();
  return svg.length <= png.length ? { ext: 'svg', data: svg } : { ext: 'png', data: png };
}

function main() {
  const rows = countryRows(source);
  rmSync(FLAGS, { recursive: true, force: true });
  mkdirSync(FLAGS, { recursive: true });

  const lines: string[] = [];
  let bytes = 0;
  for (const row of rows) {
    const flag = smallestFlag(readFileSync(join(packageDir, 'data', `${row.flagSource}.svg`), 'utf8'));
    const file = `${row.cca2.toLowerCase()}.${flag.ext}`;
    writeFileSync(join(FLAGS, file), flag.data);
    bytes += flag.data.length;
    const name = JSON.stringify(row.name).replace(/'/g, "\\'").replace(/^"|"$/g, "'");
    lines.push(`  { cca2: '${row.cca2}', name: { common: ${name} }, callingCode: '${row.callingCode}', flag: require('./flags/${file}') },`);
  }

  const table = [
    `// Made by \`npm run countries\` (scripts/makeCountries.ts) from world-countries ${version}, whose data is`,
    '// under the Open Database License (see the README). Do not edit by hand: run the script.',
    "import type { CountryEntry } from './types';",
    '',
    'export const COUNTRY_TABLE: readonly CountryEntry[] = [',
    ...lines,
    '];',
    '',
  ].join('\n');
  writeFileSync(join(OUT, 'table.ts'), table);
  const files = readdirSync(FLAGS).length;
  console.log(`${rows.length} countries, ${files} flags, ${Math.round(bytes / 1024)} KB of flags`);
}

main();
