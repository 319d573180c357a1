/*
 * Checks the three phone sign-ins against their SDKs' mocks. Each provider's answers are reduced
 * to a common pattern: a success with its token, a cancelled result when the user closes the
 * dialog, and a rejection carrying a code for other failures. Google and Apple are mocked at their
 * native modules, so the libraries' own JavaScript runs as well, while Facebook is mocked as a
 * whole module. The Apple tests also follow the nonce, which is hashed for Apple and handed on
 * unhashed.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { statusCodes } from '@react-native-google-signin/google-signin';
import AppleNative from 'expo-apple-authentication/build/ExpoAppleAuthentication';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { appleAuth, facebookAuth, googleAuth } from '../signIn.native';

// Each SDK's own jest mock where it ships one: Google Sign-In's native module (loaded by the jest
// setup), the Facebook SDK's module mock, and jest-expo's native module of Sign in with Apple.
// expo-crypto has none: node's crypto stands in for its two calls.
jest.mock('react-native-fbsdk-next', () => jest.requireActual('react-native-fbsdk-next/jest/mocks').default);
// The factory is lifted above the imports, so it loads node's crypto itself.
jest.mock('expo-crypto', () => {
  const crypto = jest.requireActual('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    getRandomBytes: (count: number) => new Uint8Array(crypto.randomBytes(count)),
    // The algorithm argument is ignored and SHA-256 used throughout, with the digest as lower-case
    // hex.
    digestStringAsync: async (_: string, data: string) => crypto.createHash('sha256').update(data).digest('hex'),
  };
});

// The library's native module, which its own jest setup replaces with mocks: found by its file
// name inside the library's build.
function googleNativeModulePath(): string {
  const build = join(dirname(require.resolve('@react-native-google-signin/google-signin/package.json')), 'lib', 'module');
  // Looks for the file and not for a folder name, so the search does not depend on how the library
  // names its build folder.
  const folder = readdirSync(build).find((name) => existsSync(join(build, name, 'NativeGoogleSignin.js')));
  // Stops with a clear message when the library's layout changes, where join would fail on
  // undefined.
  if (!folder) throw new Error('Google Sign-In has no native module file');
  // The extension is left off; module resolution adds it.
  return join(build, folder, 'NativeGoogleSignin');
}
/**
 * Must resolve to the very module the library loads, or the answers set here would never reach it.
 */
const googleNative = jest.requireMock(googleNativeModulePath()).NativeModule as Record<string, jest.Mock>;
const apple = AppleNative as unknown as { requestAsync: jest.Mock };

/**
 * With one argument the code doubles as the message.
 */
const coded = (code: string, message = code) => Object.assign(new Error(message), { code });

// Only recorded calls are cleared: the mock's standing answers, such as the ID token
// 'mockIdToken', remain for the next test.
beforeEach(() => jest.clearAllMocks());

describe('Google Sign-In on phones', () => {
  it('hands over the web and iOS client ids only, as the SDK accepts no Android one', () => {
    googleAuth.configure({ webClientId: 'web-id', iosClientId: 'ios-id', androidClientId: 'android-id', offlineAccess: false });
    // androidClientId is missing from the expected object, so passing it along would fail.
    expect(googleNative.configure).toHaveBeenCalledWith({ webClientId: 'web-id', iosClientId: 'ios-id', offlineAccess: false });
  });

  // The preparation is a function so that it runs inside its own test. Queued while the table is
  // built, the rejection would hit the first case.
  it.each([
    ['a chosen account gives its ID token', async () => undefined, { type: 'success', idToken: 'mockIdToken' }],
    [
      'a closed account choice is cancelled, not failed',
      async () => googleNative.signIn.mockRejectedValueOnce(coded(statusCodes.SIGN_IN_CANCELLED)),
      { type: 'cancelled' },
    ],
  ])('%s', async (_, prepare, expected) => {
    await prepare();
    expect(await googleAuth.signIn()).toEqual(expected);
  });

  it('fails with the SDK code when Play services are missing', async () => {
    // Any code but the cancelling one should reject; here both code and message have to survive.
    googleNative.signIn.mockRejectedValueOnce(coded(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Play services not available'));
    await expect(googleAuth.signIn()).rejects.toMatchObject({
      code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      message: 'Play services not available',
    });
  });
});

describe('Facebook login on phones', () => {
  it('reports a closed login dialog as cancelled and reads no token', async () => {
    (LoginManager.logInWithPermissions as jest.Mock).mockResolvedValueOnce({ isCancelled: true });
    // The cancelled login leaves no token, and null is passed on as null and not as an error.
    (AccessToken.getCurrentAccessToken as jest.Mock).mockResolvedValueOnce(null);
    expect(await facebookAuth.logInWithPermissions(['public_profile', 'email'])).toEqual({ isCancelled: true });
    expect(await facebookAuth.currentAccessToken()).toBeNull();
  });

  it('gives the access token of an accepted login as text', async () => {
    // The granted permissions are not part of the result, which holds isCancelled alone.
    (LoginManager.logInWithPermissions as jest.Mock).mockResolvedValueOnce({ isCancelled: false, grantedPermissions: ['email'] });
    // Only the accessToken text is taken from the SDK's record; the user id is left behind.
    (AccessToken.getCurrentAccessToken as jest.Mock).mockResolvedValueOnce({ accessToken: 'EAAB-token', userID: '42' });
    expect(await facebookAuth.logInWithPermissions(['public_profile', 'email'])).toEqual({ isCancelled: false });
    expect(await facebookAuth.currentAccessToken()).toBe('EAAB-token');
  });

  it('fails a login the SDK rejects', async () => {
    // The SDK's error has no code, so 'facebook/login_failed' is added on the way while the
    // message is kept.
    (LoginManager.logInWithPermissions as jest.Mock).mockRejectedValueOnce(new Error('Login Failed'));
    await expect(facebookAuth.logInWithPermissions(['email'])).rejects.toMatchObject({
      code: 'facebook/login_failed',
      message: 'Login Failed',
    });
  });
});

describe('Sign in with Apple on phones', () => {
  // The token text contains the nonce the native module received, so a test can read from it what
  // was sent to Apple.
  const credential = (nonce: string) => ({
    user: '001234.abcd',
    authorizationCode: 'code',
    identityToken: `apple-identity-token-for-${nonce}`,
    email: 'alva@privaterelay.appleid.com',
    fullName: null,
    realUserStatus: 1,
    state: null,
  });

  it('sends Apple the hash of a fresh nonce and hands the nonce itself on with the token', async () => {
    apple.requestAsync.mockImplementation(async ({ nonce }: { nonce: string }) => credential(nonce));
    const first = await appleAuth.signIn({ operation: 'login', scopes: ['email', 'fullName'] });
    // A second sign-in is needed to show that the nonce is not reused.
    const second = await appleAuth.signIn({ operation: 'login', scopes: ['email', 'fullName'] });
    // Narrows both results for TypeScript, as a cancelled one has no nonce to read.
    if (first.type !== 'success' || second.type !== 'success') throw new Error('Apple sign-in did not succeed');

    const hashOf = (nonce: string) => createHash('sha256').update(nonce).digest('hex');
    // 64 hex digits stand for 32 random bytes.
    expect(first.nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(first.nonce).not.toBe(second.nonce);
    // The scopes keep their order as numbers: 'email' becomes 1 and 'fullName' becomes 0.
    expect(apple.requestAsync.mock.calls[0][0]).toMatchObject({ nonce: hashOf(first.nonce), requestedScopes: [1, 0] });
    // The token carries the hash and the nonce field the unhashed value, so a receiver can hash
    // the nonce and compare. The user id and authorization code are not handed on.
    expect(first).toEqual({
      type: 'success',
      identityToken: `apple-identity-token-for-${hashOf(first.nonce)}`,
      nonce: first.nonce,
      email: 'alva@privaterelay.appleid.com',
    });
  });

  it('reports a closed dialog as cancelled, not failed', async () => {
    // This one code turns the rejection into a normal result, so callers need no error handling
    // for a closed dialog.
    apple.requestAsync.mockRejectedValueOnce(coded('ERR_REQUEST_CANCELED', 'The user canceled the authorization attempt.'));
    expect(await appleAuth.signIn({ operation: 'login', scopes: ['email'] })).toEqual({ type: 'cancelled' });
  });

  it('fails with the SDK code when the authorization fails', async () => {
    // A different code from the same call still rejects, with the code kept for the caller.
    apple.requestAsync.mockRejectedValueOnce(coded('ERR_REQUEST_FAILED', 'The authorization attempt failed.'));
    await expect(appleAuth.signIn({ operation: 'login', scopes: ['email'] })).rejects.toMatchObject({
      code: 'ERR_REQUEST_FAILED',
    });
  });
});
