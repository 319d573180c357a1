// The stacks' bundle, asked for once, as soon as this module runs: the app's entry imports it
// before its own modules, so it downloads while they run; it runs only once it has arrived, after
// them.
type Stacks = typeof import('./stacks');

let loading: Promise<Stacks> | null = null;

export function loadStacks(): Promise<Stacks> {
  return (loading ??= import('./stacks'));
}

void loadStacks();
