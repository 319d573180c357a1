import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { ProviderError } from './providerError';
import type { AppleSignIn, FacebookSignIn, GoogleSignIn } from './signIn';

export type { AppleSignIn, FacebookSignIn, GoogleSignIn, Provider } from './signIn';

// The three sign-in providers on phones, through their own SDKs. A dialog the customer closes is
// answered as cancelled, never as a failure; a failure keeps the SDK's error code.
//
// Sign in with Apple binds its identity token to a nonce: a fresh random one for each sign-in,
// whose SHA-256 goes to Apple and which itself goes to our server with the token, so the server
// can check the token belongs to this request.

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

function providerError(error: unknown, fallbackCode: string, fallbackMessage: string): ProviderError {
  const code = codeOf(error) ?? fallbackCode;
  const message = error instanceof Error && error.message ? error.message : fallbackMessage;
  return new ProviderError(code, message);
}

export const facebookAuth: FacebookSignIn = {
  async logInWithPermissions(permissions) {
    try {
      const result = await LoginManager.logInWithPermissions(permissions);
      return { isCancelled: result.isCancelled };
    } catch (error) {
      throw providerError(error, 'facebook/login_failed', 'Facebook login failed');
    }
  },
  async currentAccessToken() {
    const current = await AccessToken.getCurrentAccessToken();
    return current?.accessToken ?? null;
  },
  async logOut() {
    LoginManager.logOut();
  },
};

export const googleAuth: GoogleSignIn = {
  async hasPlayServices({ showPlayServicesUpdateDialog }) {
    // The library resolves the services itself where it can; iOS always answers true.
    try {
      return await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog });
    } catch (error) {
      throw providerError(error, 'google/play_services', 'Google Play services are not available');
    }
  },
  configure({ webClientId, iosClientId, offlineAccess }) {
    // Android finds its client by the app's signature; only the web and iOS ids are handed over.
    GoogleSignin.configure({ webClientId, iosClientId, offlineAccess });
  },
  hasPreviousSignIn() {
    return GoogleSignin.hasPreviousSignIn();
  },
  async signIn() {
    try {
      const result = await GoogleSignin.signIn();
      if (result.type === 'cancelled') return { type: 'cancelled' };
      return { type: 'success', idToken: result.data.idToken };
    } catch (error) {
      throw providerError(error, 'google/sign_in_failed', 'Google Sign-In failed');
    }
  },
  async revokeAccess() {
    try {
      await GoogleSignin.revokeAccess();
    } catch (error) {
      throw providerError(error, 'google/revoke_failed', 'Revoking Google access failed');
    }
  },
  async signOut() {
    try {
      await GoogleSignin.signOut();
    } catch (error) {
      throw providerError(error, 'google/signout_failed', 'Google sign-out failed');
    }
  },
};

const APPLE_CANCELLED = 'ERR_REQUEST_CANCELED';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const SCOPES = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
} as const;

export const appleAuth: AppleSignIn = {
  async signIn({ scopes }) {
    const nonce = hex(Crypto.getRandomBytes(32));
    try {
      const hashed = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, nonce);
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: scopes.map((scope) => SCOPES[scope]),
        nonce: hashed,
      });
      return { type: 'success', identityToken: credential.identityToken, nonce, email: credential.email };
    } catch (error) {
      if (codeOf(error) === APPLE_CANCELLED) return { type: 'cancelled' };
      throw providerError(error, 'ERR_REQUEST_UNKNOWN', 'The authorization attempt failed');
    }
  },
};
