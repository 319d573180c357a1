import type { Page } from 'playwright-core';

import type { Stores } from '../app/stores/RootStore';

// What a development build puts on the page's window for the browser tests (app/platform/
// testControls.ts), as the tests reach it inside `page.evaluate` and `page.waitForFunction`:
//   await page.evaluate(() => (window as unknown as Win).__stores.authStore.signOut());
// A test file that reads something more (a stand-in's controls, a marker of its own) widens it:
//   type PushWin = Win & { __platform: { push: { deliveries(): Delivery[] } } };

export interface NavState {
  index: number;
  routes: { name: string; state?: NavState }[];
}

export interface Win {
  __stores: typeof Stores;
  /** Opens a route by name, as the app's navigation service does. */
  __navigate(name: string, params?: object): void;
  __navigation: {
    isReady(): boolean;
    getCurrentRoute(): { name: string } | undefined;
    getRootState(): NavState;
    goBack(): void;
  };
  __routes: { onBoarding: string[]; signedOut: string[]; signedIn: string[]; overlays: string[] };
  /** The stand-ins' controls and records, one entry per stand-in. */
  __platform: Record<string, unknown>;
}

/** The name of the route on screen, or undefined before the navigation is ready. */
export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as Win).__navigation?.getCurrentRoute()?.name);
}

/** Waits until the route on screen is `name`. */
export async function waitForRoute(page: Page, name: string, timeout = 20000): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as Win).__navigation?.getCurrentRoute()?.name === n, name, { timeout });
}
