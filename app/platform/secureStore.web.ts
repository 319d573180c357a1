// On the web build there is no credential store: the sign-in token is kept in the browser's
// localStorage under the same key, so a reload keeps the customer signed in. A browser without
// storage (or one that refuses it) makes every call fail, as a locked keychain would.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('secure store unavailable: no browser storage');
  return localStorage;
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return storage().getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    storage().setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    storage().removeItem(key);
  },
};
