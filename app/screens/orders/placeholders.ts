import { placeholderScreen, placeholderSheet } from '../../components/Placeholder';

// The screens of the orders after booking, until they are built.
export const WashHistory = placeholderScreen('WashHistory');
export const RateJob = placeholderScreen('RateJob');
export const WashHistorySingle = placeholderScreen('WashHistorySingle');
export const AddCommentModal = placeholderSheet('AddCommentModal');
export const RateModal = placeholderSheet('RateModal');
