import { placeholderScreen, placeholderSheet } from '../shell/Placeholder';

// The card screens, until they are built.
export const PaymentMethod = placeholderScreen('PaymentMethod');
export const AddPaymentCard = placeholderScreen('AddPaymentCard');
export const SelectPaymentMethodModal = placeholderSheet('SelectPaymentMethodModal');
