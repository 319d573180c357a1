import { useEffect, useState, type ComponentType } from 'react';

import { Landing } from './screens/shell/Landing';
import { loadRemainingNamespaces, namespacesLoaded, NAMESPACES, releaseMissingKeyReports, textsReady } from './services/i18n';

// A root route draws the splash until the texts its stack's first screen shows have loaded (or the
// wait for them has run out). The rest of the namespaces load behind the first screen, and a stack
// that replaces it later waits for all of them. Once they are in, a stack is drawn at once.
//
// The stacks travel in the app's bundle (in the browser the second one, behind the splash's):
// a bundle of their own would share nearly every module with the app's, and the bundler moves
// shared modules into the first bundle, the one that must stay small.
//
// No lazy component and no Suspense boundary: React keeps a Suspense fallback on screen for at
// least 300 ms, even for a bundle that is already in, which held the splash after every start,
// "Skip the intro", "LOG IN" and "Log out".
let firstStackShown = false;

/** The root route of one stack; `firstScreenTexts` are the namespaces its first screen needs. */
export function stackRoute(Stack: ComponentType, firstScreenTexts: readonly string[]): ComponentType {
  return function StackRoute() {
    // Decided once, when the route is first drawn: the first stack of the run waits only for its
    // first screen's texts; any later one for the whole list.
    const [needed] = useState(() => (firstStackShown ? NAMESPACES : firstScreenTexts));
    const [ready, setReady] = useState(() => namespacesLoaded(needed));

    useEffect(() => {
      if (ready) return;
      let shown = true;
      void textsReady(needed).then(() => shown && setReady(true));
      return () => {
        shown = false;
      };
    }, [ready, needed]);

    useEffect(() => {
      if (!ready || firstStackShown) return;
      firstStackShown = true;
      void loadRemainingNamespaces();
      releaseMissingKeyReports();
    }, [ready]);

    return ready ? <Stack /> : <Landing />;
  };
}
