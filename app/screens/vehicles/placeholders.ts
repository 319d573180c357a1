import { placeholderScreen } from '../shell/Placeholder';

// The vehicle screens, until they are built.
export const VehiclesOverview = placeholderScreen('VehiclesOverview');
export const AddVehicle = placeholderScreen('AddVehicle');
export const AddVehicleBrand = placeholderScreen('AddVehicleBrand');
export const AddVehicleModel = placeholderScreen('AddVehicleModel');
