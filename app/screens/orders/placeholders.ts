import { placeholderScreen, placeholderSheet } from '../../components/Placeholder';

// The screens of the orders after booking, until they are built.
export const WashHistory = placeholderScreen('WashHistory');
export const PendingOrders = placeholderScreen('PendingOrders');
export const RateJob = placeholderScreen('RateJob');
export const WashHistorySingle = placeholderScreen('WashHistorySingle');
export const EditLocation = placeholderScreen('EditLocation');
export const AddCommentModal = placeholderSheet('AddCommentModal');
export const CancelJobModal = placeholderSheet('CancelJobModal');
export const RebookJobModal = placeholderSheet('RebookJobModal');
export const RateModal = placeholderSheet('RateModal');
