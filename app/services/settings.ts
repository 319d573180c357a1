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
  locizeHost: string;
  adjustPurchaseToken: string;
  adjustSignUpToken: string;
  stripeKeyRequestValue: string;
  googleGeocodeUrl: string;
  googleAutocompleteUrl: string;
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
  adjustPurchaseToken: extra.adjustPurchaseToken ?? '',
  adjustSignUpToken: extra.adjustSignUpToken ?? '',
  stripeKeyRequestValue: extra.stripeKeyRequestValue ?? 'publishableKey',
  googleGeocodeUrl: extra.googleGeocodeUrl ?? 'https://maps.googleapis.com/maps/api/geocode/json',
  googleAutocompleteUrl:
    extra.googleAutocompleteUrl ?? 'https://maps.googleapis.com/maps/api/place/autocomplete/json',
};
