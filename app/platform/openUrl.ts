import { Linking } from 'react-native';

import { log } from '../services/log';

// Opens an outside address (a store page, a mail draft, a help page) with the system's handler.
// Only ordinary schemes are handed on, so an address that came from elsewhere cannot run script
// in the browser build or start an unrelated app.
const ALLOWED = /^(https?|mailto|tel|sms|market|itms-apps|itms-appss|lumo):/i;

export async function openUrl(url: string): Promise<boolean> {
  if (!ALLOWED.test(url)) {
    log('openUrl refused', url.split(':')[0]);
    return false;
  }
  await Linking.openURL(url);
  return true;
}

export async function canOpenUrl(url: string): Promise<boolean> {
  if (!ALLOWED.test(url)) return false;
  return Linking.canOpenURL(url);
}
