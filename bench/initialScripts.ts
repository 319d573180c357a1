import { readFileSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const GZIP_LEVEL = 9;

/** The `src` of every script element of a page, in document order. */
export function scriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))[^>]*>/gi)) {
    sources.push(match[1] ?? match[2] ?? match[3]);
  }
  return sources;
}

/** The file inside the built folder that a same-site script address names. */
export function scriptFile(dir: string, src: string): string {
  const url = new URL(src, 'http://bundle.local/');
  if (url.host !== 'bundle.local') throw new Error(`index.html loads a script from another site: ${src}`);
  const root = resolve(dir);
  const file = normalize(join(root, decodeURIComponent(url.pathname)));
  if (!file.startsWith(root)) throw new Error(`script outside the built folder: ${src}`);
  return file;
}

export interface InitialJs {
  files: string[];
  bytes: number;
  gzipBytes: number;
}

/** The JavaScript index.html loads before anything else, as it is and gzipped. */
export function initialJs(dir: string): InitialJs {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = scriptSources(html).map((src) => scriptFile(dir, src));
  if (files.length === 0) throw new Error(`${dir}/index.html loads no script`);
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const content = readFileSync(file);
    bytes += content.length;
    gzipBytes += gzipSync(content, { level: GZIP_LEVEL }).length;
  }
  return { files, bytes, gzipBytes };
}
