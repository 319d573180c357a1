import { placeholderScreen, placeholderSheet } from '../shell/Placeholder';

// The booking area's screens, until they are built.
export const SelectVehiclesNew = placeholderScreen('SelectVehiclesNew');
export const SelectServicesNew = placeholderScreen('SelectServicesNew');
export const ChooseLocation = placeholderScreen('ChooseLocation');
export const FavoriteLocations = placeholderScreen('FavoriteLocations');
export const AddFavoriteLocationName = placeholderScreen('AddFavoriteLocationName');
export const PickLocationScreen = placeholderScreen('PickLocationScreen');
export const EditLocationModal = placeholderScreen('EditLocationModal');
export const ChangeBookingPhone = placeholderScreen('ChangeBookingPhone');
export const InfoModal = placeholderSheet('InfoModal');
export const CalendarModal = placeholderSheet('CalendarModal');
export const CalendarModalPicker = placeholderSheet('CalendarModalPicker');
export const NotAvailableServicesModal = placeholderSheet('NotAvailableServicesModal');
export const TimeModal = placeholderSheet('TimeModal');
