import { log } from '../services/log';
import { ProviderError } from './providerError';
import { exposeTestControls } from './testControls';

// The three sign-in providers as the authentication store uses them. The real SDKs (Facebook
// login, Google Sign-In, Sign in with Apple) cannot run on this machine; the implementation here
// signs in a test profile that the development back end accepts, and keeps every call in `calls`
// so tests can read what happened. A test tells it what the next dialog answers: a cancellation,
// a failure, or an answer without a token (Google hands it over with no ID token; Apple's SDK
// refuses it as a failure). It never returns a token it was not asked for: a cancelled or failed
// dialog gives none.

export type Provider = 'facebook' | 'google' | 'apple';

export interface TestProfile {
  email: string;
  first_name: string;
  last_name: string;
  is_private_email?: boolean;
}

export type DialogOutcome = 'success' | 'cancel' | 'fail' | 'noToken';

export { ProviderError };

export interface FacebookSignIn {
  /** Opens the login dialog asking for the permissions. */
  logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  /** The access token of the last login, as text, or null. */
  currentAccessToken(): Promise<string | null>;
  logOut(): Promise<void>;
}

export type GoogleSignInResult = { type: 'success'; idToken: string | null } | { type: 'cancelled' };

export interface GoogleSignIn {
  /** Whether Google Play services can be used, optionally offering their update or fix. */
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean; autoResolve: boolean }): Promise<boolean>;
  configure(config: { webClientId: string; iosClientId: string; androidClientId?: string; offlineAccess?: boolean }): void;
  /** An account of this app is signed in on the device. */
  hasPreviousSignIn(): boolean;
  signIn(): Promise<GoogleSignInResult>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

export type AppleSignInResult =
  | { type: 'success'; identityToken: string | null; nonce: string; email: string | null }
  | { type: 'cancelled' };

export interface AppleSignIn {
  signIn(request: { operation: 'login'; scopes: ('email' | 'fullName')[] }): Promise<AppleSignInResult>;
}

export interface ProviderCall {
  provider: Provider;
  action: 'hasPlayServices' | 'configure' | 'signIn' | 'cancelled' | 'failed' | 'signedIn' | 'revokeAccess' | 'signOut' | 'logOut';
}

const DEFAULT_PROFILE: TestProfile = { email: 'demo@lumo.test', first_name: 'Alva', last_name: 'Lindqvist' };

/**
 * A provider account whose e-mail has no account of the service, for the sign-up that continues
 * from a provider: `signInControls.setProfile(provider, NEW_CUSTOMER_PROFILE)`.
 */
export const NEW_CUSTOMER_PROFILE: TestProfile = { email: 'nils.nyberg@lumo.test', first_name: 'Nils', last_name: 'Nyberg' };

const state = {
  profiles: { facebook: DEFAULT_PROFILE, google: DEFAULT_PROFILE, apple: DEFAULT_PROFILE } as Record<Provider, TestProfile>,
  next: { facebook: [], google: [], apple: [] } as Record<Provider, DialogOutcome[]>,
  facebookToken: null as string | null,
  googleSignedIn: false,
  googleConfigured: false,
  failRevoke: false,
  failSignOut: { facebook: false, google: false } as Record<'facebook' | 'google', boolean>,
  failPlayServices: false,
};

export const calls: ProviderCall[] = [];

function record(provider: Provider, action: ProviderCall['action']) {
  calls.push({ provider, action });
  log('sign-in provider', `${provider} ${action}`);
}

/** The token the development back end reads: provider, profile and (Apple) nonce, in clear text. */
export function testToken(provider: Provider, profile: TestProfile, nonce?: string): string {
  return `devsignin:${provider}:${encodeURIComponent(JSON.stringify({ ...profile, nonce }))}`;
}

function nextOutcome(provider: Provider): DialogOutcome {
  return state.next[provider].shift() ?? 'success';
}

export const facebookAuth: FacebookSignIn = {
  async logInWithPermissions() {
    record('facebook', 'signIn');
    const outcome = nextOutcome('facebook');
    if (outcome === 'cancel') {
      record('facebook', 'cancelled');
      return { isCancelled: true };
    }
    if (outcome === 'fail') {
      record('facebook', 'failed');
      throw new ProviderError('facebook/login_failed', 'Facebook login failed');
    }
    state.facebookToken = testToken('facebook', state.profiles.facebook);
    record('facebook', 'signedIn');
    return { isCancelled: false };
  },
  async currentAccessToken() {
    return state.facebookToken;
  },
  async logOut() {
    record('facebook', 'logOut');
    if (state.failSignOut.facebook) throw new ProviderError('facebook/logout_failed', 'Facebook logout failed');
    state.facebookToken = null;
  },
};

export const googleAuth: GoogleSignIn = {
  async hasPlayServices() {
    record('google', 'hasPlayServices');
    if (state.failPlayServices) throw new ProviderError('PLAY_SERVICES_NOT_AVAILABLE', 'Google Play services are not available');
    return true;
  },
  configure() {
    state.googleConfigured = true;
    record('google', 'configure');
  },
  hasPreviousSignIn() {
    return state.googleSignedIn;
  },
  async signIn() {
    if (!state.googleConfigured) throw new ProviderError('google/not_configured', 'Google Sign-In is not configured');
    record('google', 'signIn');
    const outcome = nextOutcome('google');
    if (outcome === 'cancel') {
      record('google', 'cancelled');
      return { type: 'cancelled' };
    }
    if (outcome === 'fail') {
      record('google', 'failed');
      throw new ProviderError('PLAY_SERVICES_NOT_AVAILABLE', 'Google Play services are not available');
    }
    state.googleSignedIn = true;
    record('google', 'signedIn');
    return { type: 'success', idToken: outcome === 'noToken' ? null : testToken('google', state.profiles.google) };
  },
  async revokeAccess() {
    record('google', 'revokeAccess');
    if (state.failRevoke) throw new ProviderError('google/revoke_failed', 'Revoking Google access failed');
  },
  async signOut() {
    record('google', 'signOut');
    if (state.failSignOut.google) throw new ProviderError('google/signout_failed', 'Google sign-out failed');
    state.googleSignedIn = false;
  },
};

function randomNonce(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

export const appleAuth: AppleSignIn = {
  async signIn() {
    record('apple', 'signIn');
    const outcome = nextOutcome('apple');
    if (outcome === 'cancel') {
      record('apple', 'cancelled');
      return { type: 'cancelled' };
    }
    if (outcome === 'fail' || outcome === 'noToken') {
      // Like the SDK, which refuses a credential that lacks its identity token.
      record('apple', 'failed');
      const message = outcome === 'fail' ? 'The authorization attempt failed' : 'The credential is missing its identity token';
      throw new ProviderError('ERR_REQUEST_FAILED', message);
    }
    const nonce = randomNonce();
    const profile = state.profiles.apple;
    record('apple', 'signedIn');
    return {
      type: 'success',
      identityToken: testToken('apple', profile, nonce),
      nonce,
      email: profile.email,
    };
  },
};

/** Test and development controls of the provider stand-ins. */
export const signInControls = {
  /** What the provider's next dialogs answer, in order; afterwards they succeed. */
  next(provider: Provider, ...outcomes: DialogOutcome[]) {
    state.next[provider].push(...outcomes);
  },
  setProfile(provider: Provider, profile: TestProfile) {
    state.profiles[provider] = profile;
  },
  /** A Google account of this app is (or is not) signed in on the device. */
  setGoogleSignedIn(value: boolean) {
    state.googleSignedIn = value;
  },
  failRevoke(value: boolean) {
    state.failRevoke = value;
  },
  failSignOut(provider: 'facebook' | 'google', value: boolean) {
    state.failSignOut[provider] = value;
  },
  /** The Play services check fails (a phone without them). */
  failPlayServices(value: boolean) {
    state.failPlayServices = value;
  },
  get googleSignedIn() {
    return state.googleSignedIn;
  },
  reset() {
    state.profiles = { facebook: DEFAULT_PROFILE, google: DEFAULT_PROFILE, apple: DEFAULT_PROFILE };
    state.next = { facebook: [], google: [], apple: [] };
    state.facebookToken = null;
    state.googleSignedIn = false;
    state.googleConfigured = false;
    state.failRevoke = false;
    state.failSignOut = { facebook: false, google: false };
    state.failPlayServices = false;
    calls.length = 0;
  },
  calls,
};

exposeTestControls('signIn', signInControls);
