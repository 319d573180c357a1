import { placeholderScreen } from '../shell/Placeholder';

// The vehicle screens, until they are built.
export const VehiclesOverview = placeholderScreen('VehiclesOverview');
