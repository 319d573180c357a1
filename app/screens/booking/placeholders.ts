import { placeholderScreen, placeholderSheet } from '../shell/Placeholder';

// The booking area's screens, until they are built. The map screen's stand-in already starts and
// draws what the map screen does of over-the-air updates and the version check.
export { HomePlaceholder as Main } from '../shell/HomePlaceholder';
export const SummarizeBookingNew = placeholderScreen('SummarizeBookingNew');
export const PickLocationScreen = placeholderScreen('PickLocationScreen');
export const EditLocationModal = placeholderScreen('EditLocationModal');
export const ChangeBookingPhone = placeholderScreen('ChangeBookingPhone');
export const ConfirmJobModal = placeholderSheet('ConfirmJobModal');
