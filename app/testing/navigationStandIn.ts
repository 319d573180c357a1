// The navigation service as screen and store tests see it: a stack of routes whose top is the
// current route, with every call recorded. A test mocks the service with it:
//   jest.mock('…/services/NavigationService', () => jest.requireActual('…/testing/navigationStandIn').navigationStandIn());
export interface StandInRoute {
  name: string;
  params?: object;
}

export function navigationStandIn() {
  const routes: StandInRoute[] = [];
  return {
    routes,
    /** The route names from the bottom of the stack to its top. */
    names: () => routes.map((r) => r.name),
    /** Starts the test with these routes on the stack and no calls recorded. */
    showOnly(...names: string[]) {
      routes.splice(0, routes.length, ...names.map((name) => ({ name })));
    },
    navigate: jest.fn((name: string, params?: object) => void routes.push({ name, params })),
    goBack: jest.fn(() => void routes.pop()),
    currentRoute: jest.fn(() => routes[routes.length - 1]?.name),
  };
}

export type NavigationStandIn = ReturnType<typeof navigationStandIn>;
