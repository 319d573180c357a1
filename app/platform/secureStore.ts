import * as SecureStore from 'expo-secure-store';

// The device's secure credential store (Keychain on iOS, the Keystore on Android). It holds the
// sign-in token and nothing else. A write resolves only once the value is kept, so callers can
// hand the token on only after it is safely stored.
export const secureStore = {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
