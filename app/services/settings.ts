import Constants from 'expo-constants';

// Deployment settings, fixed when the bundle is built (see app.config.ts).
export interface Settings {
  ENV: string;
  productionHost: string;
  testHost: string;
  stagingHost: string;
  devMachinePort: number;
  devMachineLoopback: string;
  devMachineAndroidAlias: string;
  devMachineGenymotionAlias: string;
  webDomain: string;
  googleWebClientId: string;
  googleIosClientId: string;
  appleServiceId: string;
  locizeProjectId: string;
  /** The translation service's address; empty means the development back end's stand-in. */
  locizeHost: string;
  /** The translation library's debug output in the console. */
  translationDebug: boolean;
  googleAndroidClientId: string;
  /** Attribution event tokens; the purchase token is the booking event's. */
  adjustPurchaseToken: string;
  adjustSignUpToken: string;
  adjustSignInToken: string;
  adjustPushToken: string;
  adjustServiceAreaToken: string;
  adjustCardToken: string;
  adjustPlanToken: string;
  adjustVehicleToken: string;
  /** The washer app's pages in Apple's App Store and in Google Play. */
  washerAppStoreUrl: string;
  washerPlayStoreUrl: string;
  /** Apple's support article on hidden e-mail addresses, linked from the sign-up form. */
  applePrivateEmailInfoUrl: string;
  stripeKeyRequestValue: string;
  /** The map services' addresses; empty means the development back end's stand-ins. */
  googleGeocodeUrl: string;
  googleAutocompleteUrl: string;
  /** The web map's tile address template; empty means no tiles (a plain background). */
  webMapTileUrl: string;
  /** What the web map's tile provider asks to be shown on the map (may hold links). */
  webMapTileAttribution: string;
  googleDistanceMatrixUrl: string;
  appVersion: string;
  /** The build's integer number, compared with the newest one the server knows. */
  buildNumber: number;
  /** This app's pages in Apple's App Store (its own link scheme) and in Google Play. */
  appStoreUrl: string;
  playStoreUrl: string;
  /** The update service as the web build reaches it; empty means the development back end's stand-in. */
  updateServiceUrl: string;
  /** Customer support's e-mail address, offered where no service reaches the car. */
  supportEmail: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

export const settings: Settings = {
  ENV: extra.ENV ?? '',
  productionHost: extra.productionHost ?? 'https://api.rinz.se',
  testHost: extra.testHost ?? 'https://cont-api.rinz.se',
  stagingHost: extra.stagingHost ?? 'https://staging-api.rinz.se',
  devMachinePort: Number(extra.devMachinePort ?? 5000),
  devMachineLoopback: extra.devMachineLoopback ?? '127.0.0.1',
  devMachineAndroidAlias: extra.devMachineAndroidAlias ?? '10.0.2.2',
  devMachineGenymotionAlias: extra.devMachineGenymotionAlias ?? '10.0.3.2',
  webDomain: extra.webDomain ?? 'rinz.page.link',
  googleWebClientId: extra.googleWebClientId ?? '',
  googleIosClientId: extra.googleIosClientId ?? '',
  appleServiceId: extra.appleServiceId ?? '',
  locizeProjectId: extra.locizeProjectId ?? 'lumo-translations',
  locizeHost: extra.locizeHost ?? '',
  translationDebug: extra.translationDebug === true,
  googleAndroidClientId: extra.googleAndroidClientId ?? '',
  adjustPurchaseToken: extra.adjustPurchaseToken ?? '',
  adjustSignUpToken: extra.adjustSignUpToken ?? '',
  adjustSignInToken: extra.adjustSignInToken ?? '',
  adjustPushToken: extra.adjustPushToken ?? '',
  adjustServiceAreaToken: extra.adjustServiceAreaToken ?? '',
  adjustCardToken: extra.adjustCardToken ?? '',
  adjustPlanToken: extra.adjustPlanToken ?? '',
  adjustVehicleToken: extra.adjustVehicleToken ?? '',
  washerAppStoreUrl: extra.washerAppStoreUrl ?? '',
  washerPlayStoreUrl: extra.washerPlayStoreUrl ?? '',
  applePrivateEmailInfoUrl: extra.applePrivateEmailInfoUrl ?? 'https://support.apple.com/en-us/105078',
  stripeKeyRequestValue: extra.stripeKeyRequestValue ?? 'publishableKey',
  googleGeocodeUrl: extra.googleGeocodeUrl ?? 'https://maps.googleapis.com/maps/api/geocode/json',
  googleAutocompleteUrl:
    extra.googleAutocompleteUrl ?? 'https://maps.googleapis.com/maps/api/place/autocomplete/json',
  webMapTileUrl: extra.webMapTileUrl ?? '',
  webMapTileAttribution: extra.webMapTileAttribution ?? '',
  googleDistanceMatrixUrl:
    extra.googleDistanceMatrixUrl ?? 'https://maps.googleapis.com/maps/api/distancematrix/json',
  appVersion: extra.appVersion ?? '1.0.0',
  buildNumber: Number(extra.buildNumber ?? 28),
  appStoreUrl: extra.appStoreUrl ?? '',
  playStoreUrl: extra.playStoreUrl ?? '',
  updateServiceUrl: extra.updateServiceUrl ?? '',
  supportEmail: extra.supportEmail ?? 'support@rinz.se',
};
