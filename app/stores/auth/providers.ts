import { appleAuth, facebookAuth, googleAuth, type Provider } from '../../platform/signIn';
import { _configureGoogleSignIn } from '../../services/Analytics';

// The three sign-in providers: what differs between them is written here once, as a table; the
// authentication store runs the same steps for each.

/** The provider's profile, with which a sign-up continues when no account has its e-mail. */
export interface SocialProfile {
  email: string;
  first_name?: string;
  last_name?: string;
  is_private_email?: boolean;
}

/** A provider's dialog either gives a token to exchange or was cancelled by the customer. */
export type DialogResult = { cancelled: true } | { cancelled: false; token: string; nonce?: string };

export interface ProviderFlow {
  provider: Provider;
  flag: 'fbLoading' | 'googleLoading' | 'appleLoading';
  pressEvent: string;
  afterExchangeEvent?: string;
  signUpEvent?: (profile: SocialProfile) => string | undefined;
  signedInEvent: string;
  errorEvent: string;
  context: string;
  dialog: () => Promise<DialogResult>;
  /** The customer record and the cars are loaded before the signed-in stack shows. */
  waitForRecords: boolean;
}

export const PROVIDER_FLOWS: Record<Provider, ProviderFlow> = {
  facebook: {
    provider: 'facebook',
    flag: 'fbLoading',
    pressEvent: 'user_facebook_signUp_press',
    signUpEvent: () => 'user_facebook_SignUp',
    signedInEvent: 'user_facebook_loggedIn',
    errorEvent: 'user_login_facebook_error',
    context: 'facebookLogin',
    waitForRecords: true,
    dialog: async () => {
      const result = await facebookAuth.logInWithPermissions(['public_profile', 'email']);
      if (result.isCancelled) return { cancelled: true };
      const token = await facebookAuth.currentAccessToken();
      if (!token) throw new Error('Facebook login failed - no access token returned');
      return { cancelled: false, token: String(token) };
    },
  },
  google: {
    provider: 'google',
    flag: 'googleLoading',
    pressEvent: 'user_google_signUp_press',
    afterExchangeEvent: 'user_google_signUp',
    signedInEvent: 'user_google_loggedIn',
    errorEvent: 'user_login_google_error',
    context: 'googleLogin',
    waitForRecords: false,
    dialog: async () => {
      _configureGoogleSignIn();
      // An account signed in earlier is signed out first, so the account choice shows again.
      if (googleAuth.hasPreviousSignIn()) {
        await googleAuth.revokeAccess();
        await googleAuth.signOut();
      }
      const result = await googleAuth.signIn();
      if (result.type === 'cancelled') return { cancelled: true };
      if (!result.idToken) throw new Error('Google Sign-In failed - no ID token returned');
      return { cancelled: false, token: result.idToken };
    },
  },
  apple: {
    provider: 'apple',
    flag: 'appleLoading',
    pressEvent: 'user_apple_signUp_press',
    afterExchangeEvent: 'user_apple_signUp',
    signUpEvent: (profile) => (profile.is_private_email === true ? 'user_apple_signUp_WithPrivateEmail' : undefined),
    signedInEvent: 'user_apple_loggedIn',
    errorEvent: 'user_login_apple_error',
    context: 'appleLogin',
    waitForRecords: true,
    dialog: async () => {
      const result = await appleAuth.signIn({ operation: 'login', scopes: ['email', 'fullName'] });
      if (result.type === 'cancelled') return { cancelled: true };
      if (!result.identityToken) throw new Error('Apple Sign-In failed - no identify token returned');
      return { cancelled: false, token: result.identityToken, nonce: result.nonce };
    },
  },
};

/** What an exchange answer leads to: a sign-in with the app's token, or a sign-up with the profile. */
export type ExchangeResult = { signIn: string } | { signUp: SocialProfile };

/**
 * Reads the exchange's answer, {`token`, `socialBody`}: the app's token, or null and the
 * provider's profile. Only a non-empty token signs in, and only a null token with a
 * profile that names an e-mail continues to sign-up; anything else is an answer the app cannot use.
 */
export function readExchange(answer: unknown): ExchangeResult | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { token, socialBody } = answer as { token?: unknown; socialBody?: unknown };
  if (typeof token === 'string' && token !== '') return { signIn: token };
  if (token !== null || typeof socialBody !== 'object' || socialBody === null) return null;
  const profile = socialBody as Record<string, unknown>;
  if (typeof profile.email !== 'string' || profile.email === '') return null;
  const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    signUp: {
      email: profile.email,
      first_name: optionalText(profile.first_name),
      last_name: optionalText(profile.last_name),
      is_private_email: profile.is_private_email === true,
    },
  };
}
