import * as Location from 'expo-location';
import { Linking } from 'react-native';

// Location permission and the device position, through expo-location (which also runs in the
// browser on top of the Geolocation API). The app asks for location while in use on iOS and for
// fine location on Android; an approximate-only grant answers "limited".
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number | null;
}

export const POSITION_TIMEOUT_MS = 25000;

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) {
    const approximate = response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
    return approximate ? 'limited' : 'granted';
  }
  if (response.status === Location.PermissionStatus.DENIED && response.canAskAgain === false) return 'blocked';
  return 'denied';
}

/** The permission as it stands, without asking. */
export async function checkLocationPermission(): Promise<LocationPermission> {
  return toPermission(await Location.getForegroundPermissionsAsync());
}

/** Asks for the permission; the system decides whether it still shows its prompt. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  return toPermission(await Location.requestForegroundPermissionsAsync());
}

/** Opens the app's own page in the system settings, where there is one. */
export async function openAppSettings(): Promise<void> {
  // The browser has no settings page for a site.
  if (typeof Linking.openSettings !== 'function') return;
  await Linking.openSettings();
}

/** One high-accuracy position fix; rejects when none arrives within 25 seconds. */
export async function getCurrentPosition(timeoutMs = POSITION_TIMEOUT_MS): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Location request timed out after ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    const fix = await Promise.race([Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }), timeout]);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy };
  } finally {
    clearTimeout(timer);
  }
}
