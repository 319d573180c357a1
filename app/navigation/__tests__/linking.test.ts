/*
 * Checks the web addresses in both directions against the app's own linking configuration. Paths
 * are parsed into navigation state to see which route they focus, and hand-built states are turned
 * back into paths. The route list is derived from the configuration, so a route added to a stack
 * there is tested as well.
 */
import { findFocusedRoute, getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { webLinking } from '../linking';

type Config = Parameters<typeof getStateFromPath>[1];
const config = webLinking.config as Config;
const screens = (webLinking.config as unknown as { screens: Record<string, { screens?: Record<string, string> } | string> }).screens;

/** "<stack> > <route>" for every route of the three stacks, with its path. */
const everyRoute = Object.entries(screens).flatMap(([stack, entry]) =>
  typeof entry === 'string' ? [] : Object.entries(entry.screens ?? {}).map(([route, path]) => ({ stack, route, path })),
);

/**
 * Names the outer stack and the innermost focused route, or gives null when no route matches. A
 * parsed state may lack an index, and then its first route is taken.
 */
const focused = (path: string) => {
  const state = getStateFromPath(path, config);
  if (!state) return null;
  const stack = state.routes[state.index ?? 0];
  return `${stack.name} > ${findFocusedRoute(state)?.name}`;
};

test('each route of each stack has an address of its own that leads back to it', () => {
  // Routes of this stack sit under an extra path segment, which their own entries do not contain.
  const prefixOf: Record<string, string> = { OnBoardingStackScreen: 'intro/' };
  for (const { stack, route, path } of everyRoute) {
    // If two routes shared an address, one of them would lead to the other and fail here. The
    // route name stands on both sides so that a failure shows which one it was.
    expect([route, focused(`/${prefixOf[stack] ?? ''}${path}`)]).toEqual([route, `${stack} > ${route}`]);
  }
});

test('an address holds a route’s texts and numbers, never a record', () => {
  const state = {
    index: 0,
    routes: [
      {
        name: 'DrawerStackScreen',
        state: {
          index: 1,
          routes: [
            { name: 'Home' },
            { name: 'SelectVehiclesNew', params: { navigateFrom: 'Profile', backTitle: 'Profile' } },
          ],
        },
      },
    ],
  } as PartialState<NavigationState>;
  expect(webLinking.getPathFromState!(state, config as never)).toBe('/book/car?navigateFrom=Profile&backTitle=Profile');
  const editing = {
    index: 0,
    routes: [{ name: 'DrawerStackScreen', state: { index: 0, routes: [{ name: 'EditLocation', params: { item: { _id: 'j1' } } }] } }],
  } as PartialState<NavigationState>;
  // The item parameter is an object, so it is left out and no query string remains.
  expect(webLinking.getPathFromState!(editing, config as never)).toBe('/bookings/place');
});
