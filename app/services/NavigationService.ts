import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

// Screens and stores move between screens through this one reference to the app's navigation
// container. Before the container is ready every call is dropped without notice.
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * Goes to the named route. A route already in the history is gone back to (React Navigation 7
 * would otherwise push a second copy), which is what the stores rely on.
 */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate({ name, params, pop: true }));
}

export function goBack(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.pop(1));
}

export function currentRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

// The app has no side drawer; these exist so callers that expect one have something to call.
export function openDrawer(): void {}
export function closeDrawer(): void {}

export const NavigationService = { navigate, goBack, currentRoute, openDrawer, closeDrawer };
