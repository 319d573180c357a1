import NetInfo from '@react-native-community/netinfo';

// The device's connection state: false while it has no connection, true when it has one, null
// while the system does not know yet.
export function onConnectionChange(listener: (isConnected: boolean | null) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}
