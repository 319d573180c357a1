// The namespaces of the app's texts, in the order of the list the translation set-up loads.
export const NAMESPACES = [
  'Common', 'Main', 'PaymentMethod', 'AddPaymentCard', 'WashHistory', 'Discounts', 'Help', 'Settings',
  'VehiclesOverview', 'FavoriteLocations', 'Terms', 'AddVehicle', 'PendingOrders', 'RateJob', 'OnBoarding',
  'Login', 'SignUp', 'Profile', 'PrepareOrder', 'MainStore', 'Subscription',
] as const;

// The set-up loads the default namespace and the intro's, the first screen of a new device. The
// root waits for its first screen's namespaces before it shows it, and loads the rest of the list
// behind it.
export const START_NAMESPACES = ['Common', 'OnBoarding'] as const;
