import type { Context } from '../context';
import type { Router } from '../http';

// One module per endpoint group; each registers the handlers of its group.
export type RouteModule = (router: Router, ctx: Context) => void;

const modules: RouteModule[] = [];

export function registerAll(router: Router, ctx: Context): void {
  for (const register of modules) register(router, ctx);
}
