import { runInAction } from 'mobx';

import type { Provider } from '../../platform/signIn';
import { recordErrorCrashlytics, setLogEvent } from '../../services/Analytics';
import { API } from '../../services/API';
import { AdjustEvents, trackSimpleEvent } from '../../services/Attribution';
import { Endpoints } from '../../services/Endpoints';
import { errHandler } from '../../services/errHandler';
import { navigate } from '../../services/NavigationService';
import type { AuthStore } from '../AuthStore';
import { attempt, BadData } from '../request';
import { Stores } from '../RootStore';
import { readExchange, type ProviderFlow, type SocialProfile } from './providers';
import { SOMETHING_WRONG } from './signIn';

// Signing in through Facebook, Google or Apple, for the auth store: the provider's dialog, the
// exchange of its token for the app's, and then either the sign-in or, when no account has the
// provider's e-mail, the sign-up form with the provider's profile. The flows' differences are
// data (`PROVIDER_FLOWS` in ./providers).

/** Exchanges a provider's token for the app's; answers whether the exchange succeeded. */
export async function socialLogin(store: AuthStore, socialToken: string, provider: Provider, nonce?: string): Promise<boolean> {
  const body: { socialToken: string; provider: Provider; nonce?: string } = { socialToken, provider };
  if (nonce) body.nonce = nonce;
  store.socialResponse = null;
  const outcome = await attempt('socialLogin', (signal) => API.post<unknown>(Endpoints.auth.signinSocial2, body, { signal }), {
    report: (failure, context) => store.handleAuthErrorToCrashlytics(failure, context),
  });
  if (outcome.cancelled) return false;
  if (!outcome.ok) {
    const message = errHandler(outcome.failure);
    store.setLoginError(message);
    setLogEvent('socialLogin_error', { error: message });
    return false;
  }
  runInAction(() => {
    store.socialResponse = outcome.value.data ?? null;
  });
  setLogEvent('socialLogin_success');
  return true;
}

export async function providerSignIn(store: AuthStore, flow: ProviderFlow): Promise<void> {
  const setFlag = (value: boolean) =>
    runInAction(() => {
      store[flow.flag] = value;
    });
  store.setLoginError(null);
  setLogEvent(flow.pressEvent);
  setFlag(true);
  const outcome = await attempt(
    flow.context,
    async () => {
      const result = await flow.dialog();
      if (result.cancelled) return;
      const exchanged = await store.socialLogin(result.token, flow.provider, result.nonce);
      setFlag(false);
      if (flow.afterExchangeEvent) setLogEvent(flow.afterExchangeEvent);
      if (!exchanged) return;
      const answer = readExchange(store.socialResponse);
      if (!answer) throw new BadData('The token exchange answered with neither a token nor a profile with an e-mail');
      if ('signUp' in answer) {
        continueSignUp(store, flow, result.token, answer.signUp);
        return;
      }
      if (!(await keepProviderSignIn(store, flow, answer.signIn))) return;
      setLogEvent(flow.signedInEvent);
      trackSimpleEvent(AdjustEvents.signIn);
      if (flow.waitForRecords) {
        await Stores.vehicleStore.getVehicleInfo();
        await store.getCustomerInfo();
      } else {
        void Stores.vehicleStore.getVehicleInfo();
        void store.getCustomerInfo();
      }
      store.setLoggedIn('SignedIn');
      void Stores.mainStore.getMapsApiKey();
    },
    { report: (failure, context) => store.handleAuthErrorToCrashlytics(failure, context) },
  );
  setFlag(false);
  if (outcome.ok || outcome.cancelled) return;
  const message = errHandler(outcome.failure);
  store.setLoginError(message);
  setLogEvent(flow.errorEvent, { error: message });
}

/**
 * Keeps the app's token after a provider sign-in. A token that cannot be kept ends the attempt
 * signed out: the HTTP client would hold no token, so a signed-in stack could do nothing.
 */
async function keepProviderSignIn(store: AuthStore, flow: ProviderFlow, token: string): Promise<boolean> {
  if (flow.provider !== 'facebook') {
    await store.asyncStoreSetToken(token); // a failure is the attempt's failure
    return true;
  }
  try {
    await store.asyncStoreSetToken(token);
    return true;
  } catch (error) {
    store.setLoginError(SOMETHING_WRONG);
    recordErrorCrashlytics(error, 'asyncStoreSetToken');
    return false;
  }
}

/** No account has the provider's e-mail: the sign-up form continues with the provider's profile. */
function continueSignUp(store: AuthStore, flow: ProviderFlow, providerToken: string, profile: SocialProfile): void {
  runInAction(() => {
    store.socialHasPass = true;
    store.provider = flow.provider;
    store.user.email = profile.email;
    store.user.first = profile.first_name ?? '';
    store.user.last = profile.last_name ?? '';
    store.socialToken = providerToken;
  });
  const event = flow.signUpEvent?.(profile);
  if (event) setLogEvent(event);
  if (flow.provider === 'apple' && profile.is_private_email === true) {
    runInAction(() => {
      store.userWithPrivateEmail = true;
    });
  }
  navigate('SignUp');
}
