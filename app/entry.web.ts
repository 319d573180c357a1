import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { Landing } from './screens/shell/Landing';

// In the browser the splash screen is drawn by a first, small bundle; the app itself (the entry
// steps, the stores and the root component) arrives in a second one and takes over. Phones get
// one bundle and register the root component at once (entry.ts).
let loadApp: Promise<{ default: ComponentType }> | null = null;

function Boot() {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  useEffect(() => {
    let shown = true;
    void (loadApp ??= import('./main')).then((app) => shown && setRoot(() => app.default));
    return () => {
      shown = false;
    };
  }, []);
  return Root ? createElement(Root) : createElement(Landing);
}

export function registerApp(): void {
  registerRootComponent(Boot);
}
