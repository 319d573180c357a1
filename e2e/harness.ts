import { readFileSync } from 'node:fs';
import { after, afterEach, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Dialog, type Page } from 'playwright-core';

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
 * Where the browser says the device is, unless a test says otherwise: a demo address inside the
 * service area. The location permission is granted unless a test passes its own `permissions`.
 */
export const DEVICE_POSITION = { latitude: 59.3397, longitude: 18.0592 };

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

/**
 * Every page of the test file is watched for the browser's own dialogs (alert, confirm, prompt).
 * A test that expects one listens for it on the page itself (`page.on('dialog', ...)`), and
 * accepts or dismisses it there; any other dialog is dismissed and fails the test that was running.
 */
function watchDialogs(page: Page, unexpected: string[]): void {
  const onDialog = (dialog: Dialog) => {
    // The test's own listener answers it.
    if ((page as unknown as { listenerCount(event: string): number }).listenerCount('dialog') > 1) return;
    if (dialog.type() === 'beforeunload') {
      void dialog.accept().catch(() => undefined);
      return;
    }
    unexpected.push(`${dialog.type()} "${dialog.message()}" on ${page.url()}`);
    void dialog.dismiss().catch(() => undefined);
  };
  page.on('dialog', onDialog);
}

/** Starts the back end, the built bundle and Chromium for one test file. */
export function withApp(): AppUnderTest {
  let dev: DevServer | null = null;
  let web: Awaited<ReturnType<typeof serveStatic>> | null = null;
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  const unexpectedDialogs: string[] = [];

  before(async () => {
    const { devPort } = JSON.parse(readFileSync(BUILD_INFO, 'utf8')) as { devPort: number };
    dev = await createServer(devPort);
    web = await serveStatic(WEB_DIR);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  });

  afterEach(() => {
    const seen = unexpectedDialogs.splice(0);
    if (seen.length > 0) throw new Error(`The page showed dialogs no test expected:\n${seen.join('\n')}`);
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
      const context = await browser.newContext({ geolocation: DEVICE_POSITION, permissions: ['geolocation'], ...options, viewport });
      contexts.push(context);
      // Pages the app opens itself (a store's page, a link) are watched too.
      context.on('page', (opened) => watchDialogs(opened, unexpectedDialogs));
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

/** Sends the Login form for the demo customer, past the intro; what the app opens next is the caller's to wait for. */
export async function submitDemoSignIn(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __stores?: unknown }).__stores), null, { timeout: 30000 });
  await page.evaluate(() => localStorage.setItem('onBoarding', 'true'));
  await page.reload();
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@lumo.test');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('rinz1234');
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

/** Signs the demo customer in through the Login form, past the intro, and waits for the map screen. */
export async function signInAsDemo(page: Page): Promise<void> {
  await submitDemoSignIn(page);
  await page.waitForFunction(
    () => (window as unknown as { __navigation?: { getCurrentRoute(): { name: string } | undefined } }).__navigation?.getCurrentRoute()?.name === 'Home',
    null,
    { timeout: 10000 },
  );
}
