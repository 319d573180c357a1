/*
 * Checks how script addresses are read from a page's HTML and turned into paths under the built
 * folder.
 */
import { scriptFile, scriptSources } from '../initialScripts';

describe('the scripts a page loads first', () => {
  it('finds every script address whatever its quoting, and skips inline scripts', () => {
    const html = `<head><script>var inline = 1;</script>
      <script src="/_expo/static/js/web/index-1.js" defer></script>
      <SCRIPT defer src='/a.js'></SCRIPT><script type="module" src=/b.js></script></head>`;
    expect(scriptSources(html)).toEqual(['/_expo/static/js/web/index-1.js', '/a.js', '/b.js']);
  });

  it('maps an address to its file in the built folder', () => {
    expect(scriptFile('/tmp/site', '/_expo/static/js/web/index-1.js')).toBe('/tmp/site/_expo/static/js/web/index-1.js');
    // The query is dropped and the escape decoded: `a%20b.js?v=2` names the file `a b.js`.
    expect(scriptFile('/tmp/site', 'a%20b.js?v=2')).toBe('/tmp/site/a b.js');
  });

  // The second address has no scheme but still names its own host.
  it.each([['https://cdn.example.com/x.js'], ['//cdn.example.com/x.js']])(
    'refuses a script from another site (%s)',
    (src) => {
      expect(() => scriptFile('/tmp/site', src)).toThrow();
    },
  );
});
