import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

// The app reads only whether the device has a connection. In the browser that comes from the
// browser's own online state; the library's extra reachability probe (a HEAD request to the page's
// host at start and every minute after) would add requests that nothing reads. Phones use the
// system's reachability and send no probe either way.
if (Platform.OS === 'web') NetInfo.configure({ reachabilityShouldRun: () => false });

// The device's connection state: false while it has no connection, true when it has one, null
// while the system does not know yet.
export function onConnectionChange(listener: (isConnected: boolean | null) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}
