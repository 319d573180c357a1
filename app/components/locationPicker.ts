import { Platform } from 'react-native';

import { navigate } from '../services/NavigationService';

/** What the location picker is opened for: no type (the service list's place), the plan's prebooking, or one period's place. */
export interface LocationPickerParams {
  type?: 'prebooking' | 'mySubscription';
  /** The period whose place is picked (0 is a period). */
  bookingPeriod?: number | null;
}

/** The location picker's route: "EditLocationModal" on iOS, "PickLocationScreen" on Android and the web build. */
export const locationPickerRoute = (): 'EditLocationModal' | 'PickLocationScreen' => (Platform.OS === 'ios' ? 'EditLocationModal' : 'PickLocationScreen');

/** Opens the location picker for every opener. */
export function openLocationPicker(params?: LocationPickerParams): void {
  navigate(locationPickerRoute(), params);
}
