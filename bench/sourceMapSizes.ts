export interface SourceMap {
  version: number;
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's mappings (base64 VLQ numbers). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad character ${JSON.stringify(char)} in mappings`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error(`unfinished segment ${JSON.stringify(segment)}`);
  return values;
}

export const UNMAPPED = '(unmapped)';

/**
 * Bytes of generated code per source file. Each mapped span of the generated file, from its
 * segment to the next one on the line, counts for the source that segment points to. Code the
 * bundler wrote around a module (its wrapper, import helpers, the dependency list after it) has
 * no mapping of its own and counts for the module on the same line: the one before it, else the
 * one after it. A line's newline goes with the line's last piece; a line with no mapped code at all
 * counts as unmapped.
 */
export function sizesBySource(code: string, map: SourceMap): Map<string, number> {
  if (map.version !== 3) throw new Error(`unsupported source map version ${map.version}`);
  const sizes = new Map<string, number>();
  const add = (name: string, text: string) => {
    if (text.length === 0) return;
    sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(text, 'utf8'));
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    const newline = index < lines.length - 1 ? '\n' : '';
    const segments = (mappingLines[index] ?? '').split(',').filter((s) => s.length > 0);
    const pieces: { text: string; owner: string | null }[] = [];
    let column = 0;
    let owner: string | null = null;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      const start = column + fields[0];
      pieces.push({ text: line.slice(column, start), owner });
      column = start;
      if (fields.length >= 4) {
        source += fields[1];
        const name = map.sources[source];
        if (name === undefined) throw new Error(`mapping points to source ${source} of ${map.sources.length}`);
        owner = name;
      } else {
        owner = null;
      }
    }
    pieces.push({ text: line.slice(column) + newline, owner });
    const firstOwner = pieces.find((p) => p.owner !== null)?.owner ?? UNMAPPED;
    let current = firstOwner;
    for (const piece of pieces) {
      current = piece.owner ?? current;
      add(current, piece.text);
    }
  });
  return sizes;
}

/**
 * The name a source is reported under: the package for a file under node_modules (the innermost
 * one, with its scope), else the file's path without leading "/" and "../".
 */
export function moduleName(source: string): string {
  const clean = source.replace(/\0/g, '');
  const at = clean.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = clean.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return clean.replace(/^(\.{0,2}\/)+/, '');
}

/** Sizes grouped by `moduleName`, largest first. */
export function largestModules(sizes: Map<string, number>): { name: string; bytes: number }[] {
  const grouped = new Map<string, number>();
  for (const [source, bytes] of sizes) {
    const name = source === UNMAPPED ? UNMAPPED : moduleName(source);
    grouped.set(name, (grouped.get(name) ?? 0) + bytes);
  }
  return [...grouped].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
