// An in-memory credential store for tests, shaped like app/platform/secureStore: the keychain
// cannot run under jest. Tests make one call fail with jest.spyOn(...).mockRejectedValueOnce.
const kept = new Map<string, string>();

export const memorySecureStore = {
  async getItem(key: string): Promise<string | null> {
    return kept.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    kept.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    kept.delete(key);
  },
  clear() {
    kept.clear();
  },
};
