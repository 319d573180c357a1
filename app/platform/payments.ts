import { log } from '../services/log';
import { exposeTestControls } from './testControls';

// Stand-in for the payment SDK. The return-address handling answers true for an address the
// SDK itself sent the customer away with (the "rinzappstripe://" scheme), false for any other.
// It keeps the addresses it was given (without their query) so tests can read them.
export const RETURN_URL_SCHEME = 'rinzappstripe';

export const paymentRecords: { returnUrls: string[] } = { returnUrls: [] };

const next: { failReturnHandling: boolean } = { failReturnHandling: false };

export async function handleURLCallback(url: string): Promise<boolean> {
  const withoutSecrets = url.split(/[?#]/)[0];
  paymentRecords.returnUrls.push(withoutSecrets);
  if (next.failReturnHandling) {
    next.failReturnHandling = false;
    throw new Error('The payment SDK could not read the return address');
  }
  const handled = withoutSecrets.startsWith(`${RETURN_URL_SCHEME}://`);
  log('payment return address', handled ? 'handled' : 'not a payment address');
  return handled;
}

export const paymentControls = {
  failNextReturnHandling() {
    next.failReturnHandling = true;
  },
  reset() {
    paymentRecords.returnUrls = [];
    next.failReturnHandling = false;
  },
};

exposeTestControls('payments', paymentRecords);
