import { useEffect, useState, type ComponentType } from 'react';

import { loadStacks } from './navigation/loadStacks';
import { Landing } from './screens/shell/Landing';
import { loadRemainingNamespaces, namespacesLoaded, NAMESPACES, releaseMissingKeyReports, textsReady } from './services/i18n';

// The three stacks and their screens arrive in a bundle of their own; in the browser it is asked
// for before the app's own modules run (navigation/startStacks.web.ts). A root route draws the
// splash until that bundle is in and the texts its stack's first screen shows have loaded (or the
// wait for them has run out). The rest of the namespaces load behind the first screen, and a stack
// that replaces it later waits for all of them. Once everything is in, a stack is drawn at once.
//
// No lazy component and no Suspense boundary: React keeps a Suspense fallback on screen for at
// least 300 ms, even for a bundle that is already in, which held the splash after every start,
// "Skip the intro", "LOG IN" and "Log out".
type Stacks = typeof import('./navigation/stacks');

let stacks: Stacks | null = null;
const stacksLoaded = () => loadStacks().then((loaded) => (stacks = loaded));

let firstStackShown = false;

/** The root route of one stack; `firstScreenTexts` are the namespaces its first screen needs. */
export function stackRoute(pick: (stacks: Stacks) => ComponentType, firstScreenTexts: readonly string[]): ComponentType {
  return function StackRoute() {
    // Decided once, when the route is first drawn: the first stack of the run waits only for its
    // first screen's texts; any later one for the whole list.
    const [needed] = useState(() => (firstStackShown ? NAMESPACES : firstScreenTexts));
    const [ready, setReady] = useState(() => stacks !== null && namespacesLoaded(needed));

    useEffect(() => {
      if (ready) return;
      let shown = true;
      void Promise.all([stacksLoaded(), textsReady(needed)]).then(() => shown && setReady(true));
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

    const Stack = ready && stacks ? pick(stacks) : null;
    return Stack ? <Stack /> : <Landing />;
  };
}
