import type { Browser, BrowserContext, Page } from 'playwright-core';

/** What a start is timed to: the bare app's text, or one of the app's two roads. */
export type Road = 'onBoarding' | 'signedIn';
export type Kind = 'bare' | Road;

/** The first screen a customer can use on each road, found by a label that stays on it. */
export const ROADS: Record<Road, { label: string; selector: string }> = {
  onBoarding: { label: 'new device (the intro)', selector: '[aria-label="Step 1"]' },
  signedIn: { label: 'signed-in customer (home screen)', selector: '[aria-label="Profile"]' },
};

const BARE_SELECTOR = '[data-testid="BareText"]';
const SPLASH_SELECTOR = '[data-testid="Landing"]';

/** Milliseconds on the page's clock (`performance.now()`, zero at navigation start). */
export interface Marks {
  /** The app's splash image. */
  splash?: number;
  /** The bare app's text, or the road's first usable screen with the splash gone. */
  firstUsable?: number;
  /** The last press of "LOG IN", and whether the splash showed at any moment after it. */
  loginPress?: number;
  splashAfterLogin?: boolean;
}

const TIMEOUT_MS = 30_000;

/** The binding the watcher calls at each first usable screen. */
const DONE_BINDING_NAME = '__benchFirstUsable';

/**
 * Runs inside the page before any of its scripts: watches the document and notes the page's clock
 * when each screen first shows, so the figures do not include the time the test driver needs to
 * notice. `window.__bench.done` turns true at the first usable screen, and the page tells the driver
 * through its binding (see `FirstUsableSignal`); a press of "LOG IN" starts the watch again, to time
 * the sign-in. Kept as plain text: the page gets it exactly as written, without helpers the
 * TypeScript runner would add to a function.
 */
export function firstScreenWatcher(kind: Kind): string {
  const target = kind === 'bare' ? BARE_SELECTOR : ROADS[kind].selector;
  return `(() => {
  const target = ${JSON.stringify(target)};
  const splash = ${JSON.stringify(SPLASH_SELECTOR)};
  const bare = ${JSON.stringify(kind === 'bare')};
  const marks = {};
  window.__bench = marks;
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const check = () => {
    const now = performance.now();
    const splashShown = shown(document.querySelector(splash));
    if (splashShown && marks.splash === undefined) marks.splash = now;
    if (splashShown && marks.loginPress !== undefined) marks.splashAfterLogin = true;
    if (marks.done) return;
    const el = document.querySelector(target);
    if (!splashShown && shown(el) && (!bare || el.textContent.trim() !== '')) {
      marks.firstUsable = now;
      marks.done = true;
      if (typeof window.${DONE_BINDING_NAME} === 'function') window.${DONE_BINDING_NAME}();
    }
  };
  // "LOG IN" is timed from the press itself, before the app has seen it.
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('[aria-label="LOG IN"]') : null;
    if (!button) return;
    marks.loginPress = performance.now();
    marks.splashAfterLogin = false;
    marks.firstUsable = undefined;
    marks.done = false;
  }, true);
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;
}

type Win = { __bench?: Marks & { done?: boolean } };

/**
 * Tells the driver when the watcher has seen a first usable screen. The page calls a binding the
 * context installs before any of its scripts, so nothing is evaluated in the page while it starts:
 * polling for the watcher's flag had the test driver inject its own script (about 12 ms of parsing
 * and compiling on the page's thread) in the middle of the app's start, yet after the bare app's.
 */
export class FirstUsableSignal {
  private seen = 0;
  private expected = 0;
  private waiting: (() => void) | null = null;

  static async install(context: BrowserContext, kind: Kind): Promise<FirstUsableSignal> {
    const signal = new FirstUsableSignal();
    await context.exposeBinding(DONE_BINDING_NAME, () => signal.notify());
    await context.addInitScript({ content: firstScreenWatcher(kind) });
    return signal;
  }

  private notify(): void {
    this.seen += 1;
    if (this.waiting && this.seen >= this.expected) {
      this.waiting();
      this.waiting = null;
    }
  }

  /** Resolves at the next first usable screen the page reports (or at once if it already has). */
  next(): Promise<void> {
    this.expected += 1;
    if (this.seen >= this.expected) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }
}

/** Waits until the watcher has seen the next first usable screen, and returns its marks. */
export async function waitForFirstUsable(page: Page, signal: FirstUsableSignal, what: string, errors: string[] = []): Promise<Marks> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), TIMEOUT_MS);
  });
  const outcome = await Promise.race([signal.next().then(() => 'shown' as const), timedOut]);
  clearTimeout(timer);
  if (outcome === 'timeout') {
    const seen = await page.evaluate(() => (window as unknown as Win).__bench).catch(() => undefined);
    const detail = errors.length > 0 ? `; page errors: ${errors.join(' | ')}` : '';
    throw new Error(`${what} did not show its first usable screen within ${TIMEOUT_MS} ms (seen so far: ${JSON.stringify(seen)})${detail}`);
  }
  return page.evaluate(() => {
    const { splash, firstUsable, loginPress, splashAfterLogin } = (window as unknown as Win).__bench!;
    return { splash, firstUsable, loginPress, splashAfterLogin };
  });
}

/**
 * The JavaScript heap in use, in bytes, as it is (DevTools protocol). No garbage collection is
 * forced first: one throws away compiled code, which made the reload that follows start ~250 ms
 * slower.
 */
export async function heapInUse(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** The three starts timed in one browser context, in this order. */
export const STARTS = ['first', 'reload', 'secondReload'] as const;
export type Start = (typeof STARTS)[number];
export const START_LABELS: Record<Start, string> = {
  first: 'first start (empty cache and storage)',
  reload: 'first reload (the code cache is written)',
  secondReload: 'second reload (the code cache is read)',
};

/**
 * One road timed three times in one browser context: a first start (empty caches), a first reload
 * (Chromium compiles the scripts again and writes their code cache) and a second reload (it reads
 * that cache: what a returning customer mostly meets).
 */
export type Starts = Record<Start, Marks> & {
  /** Heap in use at the first start's first usable screen. */
  heap: number;
  /** The scripts the first start had asked for by its first usable screen (site paths). */
  scripts: string[];
};

export type StorageState = Parameters<Browser['newContext']>[0] extends infer O ? (O extends { storageState?: infer S } ? S : never) : never;

export async function withContext<T>(browser: Browser, storage: StorageState | undefined, work: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState: storage });
  try {
    return await work(context);
  } finally {
    await context.close();
  }
}

/** The scripts the page had started to load by `before` (page clock), as site paths. */
async function scriptsBefore(page: Page, before: number): Promise<string[]> {
  const urls = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime < limit)
        .map((e) => e.name),
    before,
  );
  const origin = new URL(page.url()).origin;
  return urls.filter((u) => new URL(u).origin === origin).map((u) => new URL(u).pathname);
}

/** A first start of `url` in a fresh context (with `storage`), then two reloads in it. */
export async function measureStarts(browser: Browser, url: string, kind: Kind, storage?: StorageState): Promise<Starts> {
  return withContext(browser, storage, async (context) => {
    const errors: string[] = [];
    const signal = await FirstUsableSignal.install(context, kind);
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url, { waitUntil: 'commit' });
    const first = await waitForFirstUsable(page, signal, `The ${kind} start at ${url}`, errors);
    const heap = await heapInUse(page);
    const scripts = await scriptsBefore(page, first.firstUsable ?? Infinity);
    // Each reload finds what the start before it left once it went quiet: storage, the translation
    // cache, the HTTP cache, and from the second reload on Chromium's code cache.
    await page.waitForLoadState('networkidle');
    await page.reload({ waitUntil: 'commit' });
    const reload = await waitForFirstUsable(page, signal, `The ${kind} reload at ${url}`, errors);
    await page.waitForLoadState('networkidle');
    await page.reload({ waitUntil: 'commit' });
    const secondReload = await waitForFirstUsable(page, signal, `The ${kind} second reload at ${url}`, errors);
    return { first, reload, secondReload, heap, scripts };
  });
}
