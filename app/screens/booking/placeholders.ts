import { placeholderScreen } from '../shell/Placeholder';

// The booking area's screens, until they are built.
export const PickLocationScreen = placeholderScreen('PickLocationScreen');
export const EditLocationModal = placeholderScreen('EditLocationModal');
