import { runInAction } from 'mobx';
import { Platform } from 'react-native';

import { keyValue } from '../../platform/keyValue';
import { canOpenUrl, openUrl } from '../../platform/openUrl';
import { secureStore } from '../../platform/secureStore';
import { facebookAuth, googleAuth } from '../../platform/signIn';
import { _configureGoogleSignIn, recordErrorCrashlytics, setLogEvent } from '../../services/Analytics';
import { API, resetToken, setToken } from '../../services/API';
import { AdjustEvents, trackSimpleEvent } from '../../services/Attribution';
import { Endpoints } from '../../services/Endpoints';
import { errHandler } from '../../services/errHandler';
import { TEXTS_WAIT_MS } from '../../services/i18n';
import type { AuthStore, LoginRequest } from '../AuthStore';
import { attempt, isTemporary, noReply, replyText, serverErrorType, type Failure } from '../request';
import { Stores } from '../RootStore';
import { endSession } from '../session';
import { loadCustomerInfo } from './customer';

// Signing in and out, for the auth store: the token kept at start, the e-mail sign-in, how a
// failed sign-in is reported, the sign-out, and the washer app's store pages a washer is sent to.
// The HTTP client gets the token only after it is kept in the secure store, and a sign-out always
// completes, so no customer is left half signed out with a token on the device.

/** The longest the sign-in check at start keeps the splash up: as long as the splash waits for texts. */
export const START_CHECK_MS = TEXTS_WAIT_MS;
/** Failures of that check that Login explains: worth trying again later, or an answer the app cannot read. */
const startFailureShown = (failure: Failure) => isTemporary(failure) || failure.kind === 'badData';

/** Waits for the work, but no longer than `ms`; the work goes on either way. */
function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, Math.max(0, ms));
  });
  return Promise.race([work.then(() => undefined), waited]).finally(() => clearTimeout(timer));
}

export const WASHER_ERROR = 'RoveraDavozAzezu';
export const SOMETHING_WRONG = 'Something seems to have gone wrong, please try again';
const WRONG_CREDENTIALS = 'Wrong username or password.';

/** The app's token in an answer body, when it carries a non-empty one. */
export function tokenOf(body: unknown): string | null {
  const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

// --- start-up -----------------------------------------------------------------------------------

/** Decides the first stack: the intro until it was finished once, then the token check. */
export async function checkOnBoarding(store: AuthStore): Promise<void> {
  let flag: string | null = null;
  try {
    flag = await keyValue.getItem('onBoarding');
  } catch (error) {
    // An unreadable flag counts as absent: the intro shows rather than the splash staying.
    recordErrorCrashlytics(error, 'checkOnBoarding');
    flag = null;
  }
  if (!flag) {
    store.setLoggedIn('OnBoarding');
    return;
  }
  await store.checkIsSignedIn();
}

export async function checkIsSignedIn(store: AuthStore): Promise<void> {
  let token: string | null;
  try {
    token = await readStoredToken();
  } catch (error) {
    recordErrorCrashlytics(error, 'checkIsSignedIn');
    await store.signOut();
    return;
  }
  if (!token) {
    await store.signOut();
    return;
  }
  setToken(token);
  const deadline = Date.now() + START_CHECK_MS;
  try {
    const record = loadCustomerInfo(store, { atStart: true, timeout: START_CHECK_MS });
    // The car list does not wait for the customer record's answer: both go out together. Its
    // answer is applied after the record's, and only when the record came (else it is dropped
    // unseen).
    const cars = Stores.vehicleStore.sendCarListRequest();
    const failure = await record;
    if (!store.customerInfo) {
      // Not reachable now, or an answer the app cannot read: the token stays stored and the
      // next start tries again. A refused token is already on its way out (the load signs out
      // on 401). The signed-out screens send no customer's token meanwhile.
      resetToken();
      if (failure && startFailureShown(failure)) store.setStartupError('Network error, please try again later.');
      store.setLoggedIn('SignedOut');
      return;
    }
    // The cars that are late follow on the map, which loads them again when it shows.
    await waitAtMost(Stores.vehicleStore.getVehicleInfo(cars), deadline - Date.now());
    store.setLoggedIn('SignedIn');
  } catch (error) {
    recordErrorCrashlytics(error, 'SignedOut');
    void store.signOut();
  }
}

/** The kept token; one left in the key-value store by an older version is moved to the secure store. */
async function readStoredToken(): Promise<string | null> {
  const kept = await secureStore.getItem('token');
  if (kept) return kept;
  const legacy = await keyValue.getItem('token');
  if (!legacy) return null;
  await secureStore.setItem('token', legacy);
  await keyValue.removeItem('token');
  return legacy;
}

/** Keeps the token, then hands it to the HTTP client; fails when it cannot be kept. */
export async function keepToken(token: string): Promise<void> {
  await secureStore.setItem('token', token);
  setToken(token);
}

// --- e-mail sign-in -----------------------------------------------------------------------------

export async function loginLocally(store: AuthStore, request: LoginRequest): Promise<void> {
  store.localLoading = true;
  store.loginError = null;
  store.localLoginResponse = null;
  const outcome = await attempt(
    'loginLocally',
    async (signal) => {
      const response = await API.post<unknown>(Endpoints.auth.signin, request, { signal });
      const body = response.data ?? null;
      runInAction(() => {
        store.localLoginResponse = body;
        store.localLoading = false;
      });
      const token = tokenOf(body);
      if (!token) {
        store.setLoginError(SOMETHING_WRONG);
        return;
      }
      await store.asyncStoreSetToken(token);
      setLogEvent('user_loggedIn');
      trackSimpleEvent(AdjustEvents.signIn);
      void store.getCustomerInfo();
      void Stores.vehicleStore.getVehicleInfo();
      store.setLoggedIn('SignedIn');
      void Stores.mainStore.getMapsApiKey();
    },
    { report: (failure, context) => store.handleAuthErrorToCrashlytics(failure, context) },
  );
  runInAction(() => {
    store.localLoading = false;
  });
  if (outcome.cancelled) return;
  if (!outcome.ok) {
    const message = errHandler(outcome.failure);
    runInAction(() => {
      store.loginError = message;
      store.loginErrorType = serverErrorType(outcome.failure) ?? null;
    });
    setLogEvent('user_login_locally_error', { errHandler: message });
  }
  if (store.loginError && store.loginErrorType === WASHER_ERROR) {
    Stores.alertStore.openErrorSheet(
      { headerTxt: 'Wrong App!', bodyTxt: store.loginError, okButtonTxt: 'Install TeamLumo App', buttonText: 'Close' },
      {
        okButtonAction: () => store.openStoreUrl(),
        onClose: () => {
          store.setLoginError(null);
          store.setLoginErrorType(null);
        },
      },
    );
  }
}

/** Reports a failed sign-in as events and a crash report, described without any secret. */
export function reportSignInFailure(failure: Failure, context: string): void {
  if (noReply(failure)) {
    recordErrorCrashlytics(failure, context);
    return;
  }
  const message = errHandler(failure);
  setLogEvent(`${context}_error`, { error: message });
  if (message === WRONG_CREDENTIALS) {
    recordErrorCrashlytics({ ...failure, description: WRONG_CREDENTIALS }, context);
    setLogEvent(`${context}_error_wrongUserNamePass`, { error: message });
    return;
  }
  const description = replyText(failure, 'message', 'error', 'msg');
  if (description !== undefined) recordErrorCrashlytics({ ...failure, description }, context);
}

// --- sign-out -----------------------------------------------------------------------------------

/**
 * Signs out. The customer's session ends first, so answers still on their way change nothing.
 * Every step runs even when one before it fails (each failure is recorded), so the token always
 * leaves the device and the HTTP client, and the state always ends "SignedOut".
 */
export async function signOut(store: AuthStore): Promise<void> {
  endSession();
  const step = async (work: () => unknown) => {
    try {
      await work();
    } catch (error) {
      setLogEvent('GoogleSignin_signOut_error');
      recordErrorCrashlytics(error, 'signOut');
    }
  };
  setLogEvent('logout_btn');
  await step(() => _configureGoogleSignIn());
  await step(() => facebookAuth.logOut());
  let googleSignedIn = false;
  await step(() => {
    googleSignedIn = googleAuth.hasPreviousSignIn();
  });
  if (googleSignedIn) {
    try {
      await googleAuth.revokeAccess();
    } catch (error) {
      setLogEvent('GoogleSignin_revokeAccess_error');
      recordErrorCrashlytics(error, 'GoogleSigninRevokeAccess');
    }
    await step(() => googleAuth.signOut());
  }
  await step(() => secureStore.removeItem('token'));
  // A copy an older version left in the key-value store would sign the customer in again.
  await step(() => keyValue.removeItem('token'));
  await step(() => keyValue.removeItem('addPromoSeen'));
  resetToken();
  store.setLoggedIn('SignedOut');
  store.clearUser();
}

// --- the washer app's store pages ---------------------------------------------------------------

export function openStoreUrl(store: AuthStore): void {
  if (Platform.OS === 'ios') void store.openAppStoreLink();
  else void store.openPlayStoreLink();
}

/** Opens the address when the device can; a failure is only recorded. */
export async function openIfPossible(url: string, context: string): Promise<void> {
  try {
    if (url && (await canOpenUrl(url))) await openUrl(url);
  } catch (error) {
    recordErrorCrashlytics(error, context);
  }
}

