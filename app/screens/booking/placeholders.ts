import { placeholderScreen } from '../../components/Placeholder';

// The booking area's screens, until they are built.
export const PickLocationScreen = placeholderScreen('PickLocationScreen');
export const EditLocationModal = placeholderScreen('EditLocationModal');
