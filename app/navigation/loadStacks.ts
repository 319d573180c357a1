// The stacks' bundle, asked for once. In the browser it is its own bundle, asked for as the app's
// modules start to run (startStacks.web.ts); phones have one bundle with everything in it.
type Stacks = typeof import('./stacks');

let loading: Promise<Stacks> | null = null;

export function loadStacks(): Promise<Stacks> {
  return (loading ??= import('./stacks'));
}
