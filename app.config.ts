import type { ExpoConfig } from 'expo/config';

// Every deployment setting enters the app here, read from the build's environment with a default;
// this is the one place of the defaults. The app reads them back through app/services/settings.ts
// (as the build carries them); nothing else reads process.env.
const env = process.env;

// Builds for the development machine take the translation service's texts from the development
// back end (an empty address there means "the back end's own stand-in").
const DEV_MACHINE_ENVS = ['local', 'local_fakeWashers', 'genymotion'];
const onDevMachine = DEV_MACHINE_ENVS.includes(env.ENV ?? '');

const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const OSM_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

// The build's version and its build number. The number is also what the version check sends the
// server, so a new store build raises it here and nowhere else.
const VERSION = '1.0.0';
const BUILD_NUMBER = 28;

const extra = {
  ENV: env.ENV ?? '',
  productionHost: env.LUMO_PRODUCTION_HOST ?? 'https://api.rinz.se',
  testHost: env.LUMO_TEST_HOST ?? 'https://cont-api.rinz.se',
  stagingHost: env.LUMO_STAGING_HOST ?? 'https://staging-api.rinz.se',
  devMachinePort: Number(env.LUMO_DEV_PORT ?? 5000),
  devMachineLoopback: env.LUMO_DEV_LOOPBACK ?? '127.0.0.1',
  devMachineAndroidAlias: env.LUMO_DEV_ANDROID_ALIAS ?? '10.0.2.2',
  devMachineGenymotionAlias: env.LUMO_DEV_GENYMOTION_ALIAS ?? '10.0.3.2',
  webDomain: env.LUMO_WEB_DOMAIN ?? 'rinz.page.link',
  googleWebClientId: env.LUMO_GOOGLE_WEB_CLIENT_ID ?? 'lumo-google-web-client.apps.googleusercontent.com',
  googleIosClientId: env.LUMO_GOOGLE_IOS_CLIENT_ID ?? 'lumo-google-ios-client.apps.googleusercontent.com',
  appleServiceId: env.LUMO_APPLE_SERVICE_ID ?? 'se.rinz.lumo.signin',
  locizeProjectId: env.LUMO_LOCIZE_PROJECT_ID ?? 'lumo-translations',
  locizeHost: env.LUMO_LOCIZE_HOST ?? (onDevMachine ? '' : 'https://api.locize.app'),
  // The translation library's own debug output in the console ("1" or "true" turns it on).
  translationDebug: ['1', 'true'].includes(env.LUMO_I18N_DEBUG ?? ''),
  googleAndroidClientId: env.LUMO_GOOGLE_ANDROID_CLIENT_ID ?? 'lumo-google-android-client.apps.googleusercontent.com',
  adjustPurchaseToken: env.LUMO_ADJUST_PURCHASE_TOKEN ?? 'rinzpu',
  adjustSignUpToken: env.LUMO_ADJUST_SIGNUP_TOKEN ?? 'rinzsu',
  adjustSignInToken: env.LUMO_ADJUST_SIGNIN_TOKEN ?? 'rinzsi',
  adjustPushToken: env.LUMO_ADJUST_PUSH_TOKEN ?? 'rinzpm',
  adjustServiceAreaToken: env.LUMO_ADJUST_SERVICE_AREA_TOKEN ?? 'rinzsa',
  adjustCardToken: env.LUMO_ADJUST_CARD_TOKEN ?? 'rinzcd',
  adjustPlanToken: env.LUMO_ADJUST_PLAN_TOKEN ?? 'rinzpl',
  adjustVehicleToken: env.LUMO_ADJUST_VEHICLE_TOKEN ?? 'rinzvh',
  washerAppStoreUrl: env.LUMO_WASHER_APP_STORE_URL ?? 'https://apps.apple.com/se/app/teamlumo/id0000000000',
  washerPlayStoreUrl: env.LUMO_WASHER_PLAY_STORE_URL ?? 'https://play.google.com/store/apps/details?id=se.rinz.teamlumo',
  applePrivateEmailInfoUrl: env.LUMO_APPLE_PRIVATE_EMAIL_INFO_URL ?? 'https://support.apple.com/en-us/105078',
  stripeKeyRequestValue: env.LUMO_STRIPE_KEY_REQUEST ?? 'publishableKey',
  // The map services' addresses; on the development machine empty, so the development back end answers.
  googleGeocodeUrl: env.LUMO_GEOCODE_URL ?? (onDevMachine ? '' : 'https://maps.googleapis.com/maps/api/geocode/json'),
  googleAutocompleteUrl:
    env.LUMO_AUTOCOMPLETE_URL ?? (onDevMachine ? '' : 'https://maps.googleapis.com/maps/api/place/autocomplete/json'),
  // The web map's tile address ("{z}/{x}/{y}" template) and the attribution its provider asks for;
  // empty draws the map on a plain background. On the development machine OpenStreetMap's standard
  // tiles, with their attribution; a deployment names its own provider (OpenStreetMap's tile policy
  // is not for an app's customers).
  webMapTileUrl: env.LUMO_WEB_MAP_TILE_URL ?? (onDevMachine ? OSM_TILE_URL : ''),
  webMapTileAttribution: env.LUMO_WEB_MAP_TILE_ATTRIBUTION ?? (env.LUMO_WEB_MAP_TILE_URL === undefined && onDevMachine ? OSM_ATTRIBUTION : ''),
  googleDistanceMatrixUrl:
    env.LUMO_DISTANCE_MATRIX_URL ?? 'https://maps.googleapis.com/maps/api/distancematrix/json',
  appVersion: VERSION,
  buildNumber: BUILD_NUMBER,
  /** This app's page in the App Store (through the store's own link scheme) and in Google Play. */
  appStoreUrl: env.LUMO_APP_STORE_URL ?? 'itms-apps://apps.apple.com/app/id0000000001',
  playStoreUrl: env.LUMO_PLAY_STORE_URL ?? 'https://play.google.com/store/apps/details?id=se.rinz.lumo',
  // The over-the-air update service as the web build reaches it; empty means the development back
  // end's stand-in (off the deployed hosts) or no service at all (on them).
  updateServiceUrl: env.LUMO_UPDATE_SERVICE_URL ?? '',
  // Set when an over-the-air update is published; the app shows it as the update's label.
  updateLabel: env.LUMO_UPDATE_LABEL ?? '',
  /** Customer support's e-mail address, offered where no service reaches the car. */
  supportEmail: env.LUMO_SUPPORT_EMAIL ?? 'support@rinz.se',
};

export type BuildSettings = typeof extra;

// What the phone builds' native parts need from the vendors: Firebase's two files, the Facebook
// app id and client token, and the over-the-air update address with the certificate its updates
// are signed with. Deployments set them; without them a build still succeeds (Firebase files are
// placeholders, see plugins/withPlaceholderFirebaseFiles.js) but cannot reach those services.
const PLACEHOLDERS = './.expo/placeholders';
const vendor = {
  googleServicesFile: env.LUMO_GOOGLE_SERVICES_FILE ?? `${PLACEHOLDERS}/google-services.json`,
  googleServicesPlist: env.LUMO_GOOGLE_SERVICES_PLIST ?? `${PLACEHOLDERS}/GoogleService-Info.plist`,
  facebookAppId: env.LUMO_FACEBOOK_APP_ID ?? '000000000000000',
  facebookClientToken: env.LUMO_FACEBOOK_CLIENT_TOKEN ?? '00000000000000000000000000000000',
  updatesUrl: env.LUMO_UPDATES_URL ?? 'https://updates.rinz.se/lumo',
  // Updates run only when they are signed: a build without a certificate takes none.
  updatesCertificate: env.LUMO_UPDATES_CODE_SIGNING_CERT ?? '',
  updatesKeyId: env.LUMO_UPDATES_CODE_SIGNING_KEY_ID ?? 'main',
  apnsEnvironment: env.LUMO_APNS_ENVIRONMENT ?? 'development',
};

/** Google's iOS URL scheme: the iOS client id with its parts reversed. */
function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

const config: ExpoConfig = {
  name: 'Lumo',
  slug: 'lumo',
  version: VERSION,
  scheme: ['lumo', 'rinzappstripe'],
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'se.rinz.lumo',
    buildNumber: String(BUILD_NUMBER),
    googleServicesFile: vendor.googleServicesPlist,
    usesAppleSignIn: true,
    // Links on the service's web domain open the app, with the same paths as "lumo://" links.
    associatedDomains: [`applinks:${extra.webDomain}`],
    entitlements: { 'aps-environment': vendor.apnsEnvironment },
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: 'se.rinz.lumo',
    versionCode: BUILD_NUMBER,
    googleServicesFile: vendor.googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: extra.webDomain }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  // The web build's page is public/index.html; its tab icon is made from the app's mark, and the
  // browser's own bars take the app's blue.
  web: { bundler: 'metro', output: 'single', favicon: './public/img/mark.png', themeColor: '#158EFF' },
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: vendor.updatesCertificate !== '',
    url: vendor.updatesUrl,
    // The app checks and installs updates itself.
    checkAutomatically: 'NEVER',
    fallbackToCacheTimeout: 0,
    ...(vendor.updatesCertificate
      ? { codeSigningCertificate: vendor.updatesCertificate, codeSigningMetadata: { keyid: vendor.updatesKeyId, alg: 'rsa-v1_5-sha256' } }
      : {}),
  },
  plugins: [
    './plugins/withPlaceholderFirebaseFiles',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/crashlytics',
    // Firebase's iOS packages come through Swift Package Manager, which links frameworks dynamically.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ['@react-native-google-signin/google-signin', { iosUrlScheme: reversedClientId(extra.googleIosClientId) }],
    [
      'react-native-fbsdk-next',
      {
        appID: vendor.facebookAppId,
        clientToken: vendor.facebookClientToken,
        displayName: 'Lumo',
        scheme: `fb${vendor.facebookAppId}`,
        isAutoInitEnabled: true,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        // The tracking prompt's text is the one below.
        iosUserTrackingPermission: false,
      },
    ],
    'expo-apple-authentication',
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'Lumo uses this to learn which of its offers brought you to the app.' },
    ],
    'expo-updates',
  ],
  extra,
};

export default config;
