/*
 * Checks the path from a source map to a size report: segments are decoded to numbers, the
 * bundle's bytes are shared out among the sources, and the sources are grouped under readable
 * names. The size tests share one small bundle and its map.
 */
import { decodeSegment, largestModules, moduleName, sizesBySource, UNMAPPED } from '../sourceMapSizes';

describe('reading the bundle source map', () => {
  // Base64 digits carry five bits each, lowest first, and the lowest bit of the whole is the sign.
  // `gB` is 0 + 1 * 32 = 32, halved to 16; `D` is 3, so -1.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['gB', [16]],
    ['D', [-1]],
    ['2H', [123]],
    ['lB', [-18]],
    ['eCAA', [15, 1, 0, 0]],
  ])('decodes the segment %s', (segment, expected) => {
    expect(decodeSegment(segment)).toEqual(expected);
  });

  it('refuses a broken segment', () => {
    // `g` announces a further digit that never comes; `!` is no base64 digit.
    expect(() => decodeSegment('g')).toThrow();
    expect(() => decodeSegment('A!')).toThrow();
  });

  // Three modules as the bundler writes them, one per line, and a comment line with no mapping.
  const code = [
    '__d(function(){AAA},0,[]);',
    '__d(function(){"Å"},1,[0]);',
    '__d(function(){C},2,[]);',
    '// built',
  ].join('\n');
  const map = {
    version: 3,
    sources: ['/node_modules/@scope/pkg/a.js', '/app/b.ts', '/node_modules/@scope/pkg/c.js'],
    // Line 1: code from source 0 at column 15, an unmapped end at column 18.
    // Line 2: source 1 at column 15. Line 3: the wrapper first, source 2 only from column 15.
    mappings: 'eAAA,G;eCAA;eCAA;',
  };

  it('counts every byte of the bundle once, wrappers with their module', () => {
    const sizes = sizesBySource(code, map);
    expect(Object.fromEntries(sizes)).toEqual({
      '/node_modules/@scope/pkg/a.js': 27,
      '/app/b.ts': 29,
      '/node_modules/@scope/pkg/c.js': 25,
      [UNMAPPED]: 8,
    });
    const total = [...sizes.values()].reduce((a, b) => a + b, 0);
    expect(total).toBe(Buffer.byteLength(code, 'utf8'));
  });

  it('groups files of one package and lists the largest first', () => {
    expect(largestModules(sizesBySource(code, map))).toEqual([
      { name: '@scope/pkg', bytes: 52 },
      { name: 'app/b.ts', bytes: 29 },
      { name: UNMAPPED, bytes: 8 },
    ]);
  });

  it('refuses a mapping to a source the map does not list', () => {
    // `ACAA` moves to source 1, and only source 0 exists.
    expect(() => sizesBySource('x', { version: 3, sources: ['/a.js'], mappings: 'ACAA' })).toThrow();
  });

  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/../../node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/app/screens/shell/Landing.tsx', 'app/screens/shell/Landing.tsx'],
    ['/../../bench/bare/Bare.tsx', 'bench/bare/Bare.tsx'],
    ['\u0000polyfill:environment-variables', 'polyfill:environment-variables'],
    ['__prelude__', '__prelude__'],
  ])('reports %s under %s', (source, expected) => {
    expect(moduleName(source)).toBe(expected);
  });
});
