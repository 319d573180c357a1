import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';

// The Inter typeface of the first screen's texts, which the browser would ask for only when a text
// first uses it, long after the page has loaded: preload links in index.html start both cuts as
// the page loads, beside the first bundle. (The app's bundle is not preloaded: on this machine
// that gained nothing measurable, and a preloaded app bundle can run before the splash is drawn.)
const FONTS_DIR = 'assets/node_modules/@expo-google-fonts/inter';
const FONT_CUTS = ['400Regular', '700Bold'];

export interface Preload {
  href: string;
  as: 'font';
}

/** The fonts of a built web folder to preload, as site paths. */
export function preloadsIn(dir: string): Preload[] {
  return FONT_CUTS.flatMap((cut) => {
    const folder = join(dir, FONTS_DIR, cut);
    if (!existsSync(folder)) return [];
    return readdirSync(folder)
      .filter((name) => name.endsWith('.ttf'))
      .map((name): Preload => ({ href: `/${posix.join(FONTS_DIR, cut, name)}`, as: 'font' }));
  });
}

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** `html` with a preload link for each of `preloads` at the end of its head (once each). */
export function withPreloads(html: string, preloads: readonly Preload[]): string {
  const links = preloads
    .filter(({ href }) => !html.includes(`href="${attribute(href)}"`))
    .map(({ href }) => `<link rel="preload" href="${attribute(href)}" as="font" type="font/ttf" crossorigin>`);
  if (links.length === 0) return html;
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('index.html has no </head>');
  return `${html.slice(0, end)}${links.join('\n')}\n${html.slice(end)}`;
}

export function addPreloads(dir: string): void {
  const file = join(dir, 'index.html');
  writeFileSync(file, withPreloads(readFileSync(file, 'utf8'), preloadsIn(dir)));
}
