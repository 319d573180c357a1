import { placeholderScreen, placeholderSheet } from '../../components/Placeholder';

// The screens of the orders after booking, until they are built.
export const PendingOrders = placeholderScreen('PendingOrders');
export const EditLocation = placeholderScreen('EditLocation');
export const CancelJobModal = placeholderSheet('CancelJobModal');
export const RebookJobModal = placeholderSheet('RebookJobModal');
