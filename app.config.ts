import type { ExpoConfig } from 'expo/config';

// Every deployment setting enters the app here, read from the build's environment with a default.
// The app reads them back through app/services/settings.ts; nothing else reads process.env.
const env = process.env;

// Builds for the development machine take the translation service's texts from the development
// back end (an empty address there means "the back end's own stand-in").
const DEV_MACHINE_ENVS = ['local', 'local_fakeWashers', 'genymotion'];
const onDevMachine = DEV_MACHINE_ENVS.includes(env.ENV ?? '');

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
  googleGeocodeUrl: env.LUMO_GEOCODE_URL ?? 'https://maps.googleapis.com/maps/api/geocode/json',
  googleAutocompleteUrl:
    env.LUMO_AUTOCOMPLETE_URL ?? 'https://maps.googleapis.com/maps/api/place/autocomplete/json',
  googleDistanceMatrixUrl:
    env.LUMO_DISTANCE_MATRIX_URL ?? 'https://maps.googleapis.com/maps/api/distancematrix/json',
};

export type BuildSettings = typeof extra;

const config: ExpoConfig = {
  name: 'Lumo',
  slug: 'lumo',
  version: '1.0.0',
  scheme: ['lumo', 'rinzappstripe'],
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'se.rinz.lumo', buildNumber: '28' },
  android: { package: 'se.rinz.lumo', versionCode: 28 },
  web: { bundler: 'metro', output: 'single' },
  extra,
};

export default config;
