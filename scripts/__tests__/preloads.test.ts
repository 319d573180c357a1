/*
 * Pins what withPreloads does to a page given as a string: the links it adds to the head, and how
 * it treats a repeated pass, a quote in an address and a missing head.
 */
import { withPreloads, type Preload } from '../preloads';

const PAGE = '<html><head><title>Lumo</title></head><body><script src="/a.js" defer></script></body></html>';
const BOLD: Preload = { href: '/assets/node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.42.ttf', as: 'font' };
const FONT: Preload = { href: '/assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.99.ttf', as: 'font' };

describe('preload links in index.html', () => {
  test('each font is asked for from the head, as the browser fetches fonts (without credentials)', () => {
    const html = withPreloads(PAGE, [FONT, BOLD]);
    const head = html.slice(0, html.indexOf('</head>'));
    // Browsers fetch fonts in anonymous CORS mode; a preload without crossorigin would not match
    // that request, and the font would be fetched twice.
    for (const { href } of [FONT, BOLD]) expect(head).toContain(`<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`);
    expect(html.slice(html.indexOf('</head>'))).toBe(PAGE.slice(PAGE.indexOf('</head>')));
  });

  test('a page that already has the links is left as it is', () => {
    const once = withPreloads(PAGE, [FONT, BOLD]);
    // A second pass must not add the links again.
    expect(withPreloads(once, [FONT, BOLD])).toBe(once);
  });

  test('an address is written as an attribute value, quotes and all', () => {
    // The quote must be escaped, or it would end the href early.
    expect(withPreloads(PAGE, [{ href: '/x"><script>.ttf', as: 'font' }])).toContain('href="/x&quot;>&lt;script>.ttf"');
  });

  test('a page without a head is refused', () => {
    expect(() => withPreloads('<body></body>', [FONT])).toThrow();
  });
});
