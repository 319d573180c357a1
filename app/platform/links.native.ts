import * as Linking from 'expo-linking';

import { settings } from '../services/settings';
import type { AppLinks } from './links';

export { withoutQuery } from './linkAddress';

// Links on phones. A link on the service's web domain opens the app as an app link (Android) or
// universal link (iOS), so the dynamic link that started the app is the start address when it
// lies on that domain.
const webAddress = `https://${settings.webDomain}`;

export const appLinks: AppLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  async getInitialDynamicLink() {
    const url = await Linking.getInitialURL();
    return url && url.startsWith(`${webAddress}/`) ? url : null;
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

export const { getInitialLink, getInitialDynamicLink, onLink } = appLinks;
