import { isDeployedHost } from '../services/environment';

// What development builds put on the page's window for the browser tests and for trying things
// out by hand: the stores, the navigation, and the stand-ins' controls and records (each stand-in
// under its own name in `window.__platform`). Only in builds for hosts other than the deployed
// ones; a deployed build exposes nothing. Everything that goes on the window goes through here.

export type PlatformWindow = { __platform?: Record<string, unknown> };

/** Puts `value` on the window as `name`, off the deployed hosts only. */
export function exposeOnWindow(name: string, value: unknown, deployed: boolean = isDeployedHost): void {
  if (deployed || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>)[name] = value;
}

export function exposeTestControls(name: string, controls: unknown, deployed: boolean = isDeployedHost): void {
  if (deployed || typeof window === 'undefined') return;
  const w = window as unknown as PlatformWindow;
  exposeOnWindow('__platform', { ...(w.__platform ?? {}), [name]: controls }, deployed);
}
