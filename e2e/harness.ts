import { readFileSync } from 'node:fs';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { createServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/serveStatic';
import { BUILD_INFO, WEB_DIR } from './build';

export interface Viewport {
  width: number;
  height: number;
}

/** The phone sizes the screens are checked at: a common phone and the smallest one. */
export const PHONE: Viewport = { width: 390, height: 844 };
export const SMALL_PHONE: Viewport = { width: 320, height: 568 };

/**
 * The browser context's settings, and whether the voucher offer that follows a first sign-in
 * may open: off unless a test asks for it, so that signing in leads straight to the map.
 */
export type OpenOptions = BrowserContextOptions & { voucherOffer?: boolean };

export interface AppUnderTest {
  readonly dev: DevServer;
  readonly url: string;
  /** A fresh browser context (empty storage) with one page on the app, by default phone-sized. */
  open(path?: string, viewport?: Viewport, options?: OpenOptions): Promise<{ page: Page; context: BrowserContext }>;
}

/** Starts the back end, the built bundle and Chromium for one test file. */
export function withApp(): AppUnderTest {
  let dev: DevServer | null = null;
  let web: Awaited<ReturnType<typeof serveStatic>> | null = null;
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];

  before(async () => {
    const { devPort } = JSON.parse(readFileSync(BUILD_INFO, 'utf8')) as { devPort: number };
    dev = await createServer(devPort);
    web = await serveStatic(WEB_DIR);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  });

  after(async () => {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser?.close();
    await web?.close();
    await dev?.close();
  });

  return {
    get dev() {
      if (!dev) throw new Error('not started');
      return dev;
    },
    get url() {
      if (!web) throw new Error('not started');
      return web.url;
    },
    async open(path = '/', viewport = PHONE, { voucherOffer = false, ...options }: OpenOptions = {}) {
      if (!browser || !web) throw new Error('not started');
      const context = await browser.newContext({ ...options, viewport });
      if (!voucherOffer) {
        // The device has seen the offer, and keeps that through the sign-outs (also the one at a
        // start without a sign-in) that would otherwise forget it.
        await context.addInitScript(() => {
          try {
            window.localStorage.setItem('addPromoSeen', 'true');
            const removeItem = Storage.prototype.removeItem;
            Storage.prototype.removeItem = function (this: Storage, key: string) {
              if (key !== 'addPromoSeen') removeItem.call(this, key);
            };
          } catch {
            // A page without storage of its own (about:blank).
          }
        });
      }
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.goto(path.startsWith('about:') ? path : `${web.url}${path}`);
      return { page, context };
    },
  };
}

/** Signs the demo customer in through the Login form, past the intro, and waits for the map screen. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __stores?: unknown }).__stores), null, { timeout: 30000 });
  await page.evaluate(() => localStorage.setItem('onBoarding', 'true'));
  await page.reload();
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@lumo.test');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('rinz1234');
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await page.waitForFunction(
    () => (window as unknown as { __navigation?: { getCurrentRoute(): { name: string } | undefined } }).__navigation?.getCurrentRoute()?.name === 'Home',
    null,
    { timeout: 10000 },
  );
}
