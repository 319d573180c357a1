import { log } from './log';

/**
 * Marks a member whose behaviour belongs to an area of the app that is not built yet: it says so
 * in the development console and does nothing else, so it never passes for working.
 */
export function notBuiltYet(name: string): void {
  if (__DEV__) log('notBuiltYet', name);
}
