import type { Browser } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { FirstUsableSignal, waitForFirstUsable, withContext, type StorageState } from './measure';

// The device storage each road starts from, and the timed sign-in.
export const DEMO = { email: 'demo@lumo.test', password: 'rinz1234' };

/** A device that has seen the intro and holds nothing else. */
export function introSeenStorage(origin: string): StorageState {
  return { cookies: [], origins: [{ origin, localStorage: [{ name: 'onBoarding', value: 'true' }] }] };
}

/** A device that has seen the intro and keeps the token of the demo customer, fresh from the back end. */
export async function signedInStorage(dev: DevServer, origin: string): Promise<StorageState> {
  const response = await fetch(`${dev.url}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const { token } = (await response.json()) as { token?: unknown };
  if (!response.ok || typeof token !== 'string') throw new Error(`The dev back end gave no token (${response.status})`);
  return { cookies: [], origins: [{ origin, localStorage: [{ name: 'onBoarding', value: 'true' }, { name: 'token', value: token }] }] };
}

export interface SignIn {
  /** From the press of "LOG IN" to the signed-in home screen, page clock. */
  ms: number;
  splashSeen: boolean;
}

/** Starts signed out, signs the demo customer in and times "LOG IN" to the home screen. */
export async function measureSignIn(browser: Browser, url: string): Promise<SignIn> {
  return withContext(browser, introSeenStorage(new URL(url).origin), async (context) => {
    const signal = await FirstUsableSignal.install(context, 'signedIn');
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('textbox', { name: 'Email' }).fill(DEMO.email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    const marks = await waitForFirstUsable(page, signal, 'The sign-in');
    if (marks.loginPress === undefined || marks.firstUsable === undefined) throw new Error('The "LOG IN" press was not seen');
    return { ms: marks.firstUsable - marks.loginPress, splashSeen: marks.splashAfterLogin === true };
  });
}
