import { placeholderScreen } from '../shell/Placeholder';

// The vehicle screens, until they are built.
export const AddVehicle = placeholderScreen('AddVehicle');
export const AddVehicleBrand = placeholderScreen('AddVehicleBrand');
export const AddVehicleModel = placeholderScreen('AddVehicleModel');
