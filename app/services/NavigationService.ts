import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppParamList, NavigateArgs, RouteName } from '../navigation/routes';

// Screens and stores move between screens through this one reference to the app's navigation
// container. Before the container is ready every call is dropped without notice.
export const navigationRef = createNavigationContainerRef<AppParamList>();

/**
 * Goes to the named route of the stack on screen. A route already in the history is gone back to
 * (React Navigation 7 would otherwise push a second copy), which is what the stores rely on.
 */
export function navigate<Name extends RouteName>(...[name, params]: NavigateArgs<Name>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

export function goBack(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.pop(1));
}

export function currentRoute(): RouteName | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
