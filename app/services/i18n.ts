import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

// Texts are English keys (whole sentences) looked up in a namespace. Code outside screens writes
// the namespace before the key: "Common|Cancel".
export const NAMESPACES = [
  'Common', 'Main', 'PaymentMethod', 'AddPaymentCard', 'WashHistory', 'Discounts', 'Help', 'Settings',
  'VehiclesOverview', 'FavoriteLocations', 'Terms', 'AddVehicle', 'PendingOrders', 'RateJob', 'OnBoarding',
  'Login', 'Profile', 'PrepareOrder', 'MainStore', 'Subscription', 'SignUp',
] as const;

export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  ns: [...NAMESPACES],
  defaultNS: 'Common',
  keySeparator: ':::',
  nsSeparator: '|',
  interpolation: { escapeValue: false, prefix: '{{', suffix: '}}' },
  resources: {},
  returnNull: false,
  initAsync: false,
});

export default i18n;
