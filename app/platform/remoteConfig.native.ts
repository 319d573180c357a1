import { fetchAndActivate, getAll, getRemoteConfig } from '@react-native-firebase/remote-config';

import type { RemoteConfigService } from './remoteConfig';

// Remote configuration on phones, through Firebase Remote Config. The service keeps the last
// activated values between runs and fetches again only once its minimum interval has passed; a
// failed fetch rejects and leaves the activated values (or the defaults) in place.
export const remoteConfig: RemoteConfigService = {
  async setDefaults(values) {
    getRemoteConfig().defaultConfig = { ...values };
  },
  fetchAndActivate() {
    return fetchAndActivate(getRemoteConfig());
  },
  getAll() {
    return getAll(getRemoteConfig());
  },
};
