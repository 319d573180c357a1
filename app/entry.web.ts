import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { Landing } from './screens/shell/Landing';

// In the browser the splash screen is drawn by a first, small bundle; the app itself (the entry
// steps, the stores and the root component) arrives in a second one and takes over. Phones get
// one bundle and register the root component at once (entry.ts).
function Boot() {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  useEffect(() => {
    void import('./main').then((app) => setRoot(() => app.default));
  }, []);
  return Root ? createElement(Root) : createElement(Landing);
}

export function registerApp(): void {
  registerRootComponent(Boot);
}
