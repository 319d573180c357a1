import type { Browser } from 'playwright-core';

export type Kind = 'bare' | 'app';

/** Milliseconds from navigation start, measured by the page's own clock. */
export interface Marks {
  /** The bare app's text, or the app's splash image. */
  firstScreen?: number;
  /** The app's first route after the splash (the bare app has none). */
  firstRoute?: number;
}

const TIMEOUT_MS = 30_000;

/**
 * Runs inside the page before any of its scripts: watches the document and notes the page's clock
 * (`performance.now()`, zero at navigation start) when each screen first shows, so the figures
 * do not include the time the test driver needs to notice. Kept as plain text: the page gets it
 * exactly as written, without helpers the TypeScript runner would add to a function.
 */
export function firstScreenWatcher(kind: Kind): string {
  return `(() => {
  const kind = ${JSON.stringify(kind)};
  const marks = {};
  window.__bench = marks;
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (kind === 'bare') {
      const text = document.querySelector('[data-testid="BareText"]');
      if (shown(text) && text.textContent.trim() !== '') marks.firstScreen = now;
    } else if (marks.firstScreen === undefined) {
      if (document.querySelector('[data-testid="Landing"]')) marks.firstScreen = now;
    } else if (!document.querySelector('[data-testid="Landing"]') && document.body.innerText.trim() !== '') {
      marks.firstRoute = now;
    }
    const finished = kind === 'bare' ? marks.firstScreen !== undefined : marks.firstRoute !== undefined;
    if (finished) {
      marks.done = true;
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;
}

/** Opens `url` in a fresh browser context (empty cache and storage) and returns its marks. */
export async function measureOnce(browser: Browser, url: string, kind: Kind): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const errors: string[] = [];
  try {
    await context.addInitScript({ content: firstScreenWatcher(kind) });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => (window as unknown as { __bench?: { done?: boolean } }).__bench?.done === true, undefined, {
        timeout: TIMEOUT_MS,
        polling: 100,
      });
    } catch (e) {
      const seen = await page.evaluate(() => (window as unknown as { __bench?: Marks }).__bench).catch(() => undefined);
      const detail = errors.length > 0 ? `; page errors: ${errors.join(' | ')}` : '';
      throw new Error(`The ${kind} app did not show its first screen at ${url} (seen so far: ${JSON.stringify(seen)})${detail}`, { cause: e });
    }
    return await page.evaluate(() => {
      const { firstScreen, firstRoute } = (window as unknown as { __bench: Marks }).__bench;
      return { firstScreen, firstRoute };
    });
  } finally {
    await context.close();
  }
}
