import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's plain key-value store: flags ("onBoarding", "addPromoSeen", "language") and caches.
// Never the sign-in token; a token found here from an older install is moved out at start.
export const keyValue = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
