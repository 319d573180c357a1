/*
 * Gives the promotion routes simple components built from their names. Several share an export
 * name with a full screen in this folder, so the import path decides which one is shown.
 */
import { placeholderScreen, placeholderSheet } from '../shell/Placeholder';

// The voucher and group promotion screens, until they are built.
export const Discounts = placeholderScreen('Discounts');
export const VehiclesOverviewGroupPromo = placeholderScreen('VehiclesOverviewGroupPromo');
export const AddVehicleGroupPromo = placeholderScreen('AddVehicleGroupPromo');
export const AddVoucherModal = placeholderScreen('AddVoucherModal');
export const AddPromoModal = placeholderScreen('AddPromoModal');
/**
 * These use the sheet factory instead of the screen factory.
 */
export const GroupPromoAlert = placeholderSheet('GroupPromoAlert');
export const AddPromoAfterLogin = placeholderSheet('AddPromoAfterLogin');
export const SubPushPromoInfoModal = placeholderSheet('SubPushPromoInfoModal');
