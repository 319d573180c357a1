// Browsers have no tracking-transparency prompt.
export type TrackingStatus = 'authorized' | 'denied' | 'not-determined' | 'unavailable';

/**
 * Resolves at once with a constant, so callers await it as they do on phones.
 */
export async function getTrackingStatus(): Promise<TrackingStatus> {
  return 'unavailable';
}

/**
 * Shows nothing and changes nothing.
 */
export async function requestTrackingPermission(): Promise<TrackingStatus> {
  return 'unavailable';
}
