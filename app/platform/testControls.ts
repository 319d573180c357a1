import { isDeployedHost } from '../services/environment';

// The stand-ins' controls and records, for the browser tests and for trying things out by hand:
// each stand-in hands them here under its own name, and they appear on `window.__platform` only
// in builds for hosts other than the deployed ones. A deployed build exposes nothing.

export type PlatformWindow = { __platform?: Record<string, unknown> };

export function exposeTestControls(name: string, controls: unknown, deployed: boolean = isDeployedHost): void {
  if (deployed || typeof window === 'undefined') return;
  const w = window as unknown as PlatformWindow;
  w.__platform = { ...(w.__platform ?? {}), [name]: controls };
}
