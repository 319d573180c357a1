import { placeholderScreen } from '../../components/Placeholder';

// The booking area's screens, until they are built.
export const ChangeBookingPhone = placeholderScreen('ChangeBookingPhone');
