import {
  getTrackingPermissionsAsync,
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

// App Tracking Transparency (iOS). Answers the status in the words the start-up uses:
// "authorized", "denied", "not-determined", or "unavailable" where the system has no such prompt.
export type TrackingStatus = 'authorized' | 'denied' | 'not-determined' | 'unavailable';

function statusOf(status: PermissionStatus): TrackingStatus {
  if (status === PermissionStatus.GRANTED) return 'authorized';
  if (status === PermissionStatus.DENIED) return 'denied';
  return 'not-determined';
}

export async function getTrackingStatus(): Promise<TrackingStatus> {
  if (!isAvailable()) return 'unavailable';
  return statusOf((await getTrackingPermissionsAsync()).status);
}

export async function requestTrackingPermission(): Promise<TrackingStatus> {
  if (!isAvailable()) return 'unavailable';
  return statusOf((await requestTrackingPermissionsAsync()).status);
}
