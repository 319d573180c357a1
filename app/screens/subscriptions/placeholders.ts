import { placeholderScreen, placeholderSheet } from '../../components/Placeholder';

// The monthly plans' screens of prebooking and termination, until they are built.
export const SubscriptionPrebook = placeholderScreen('SubscriptionPrebook');
export const SubsPrebookingCustomDate = placeholderSheet('SubsPrebookingCustomDate');
export const TerminateMySubscription = placeholderSheet('TerminateMySubscription');
export const TerminateMySubscriptionReason = placeholderSheet('TerminateMySubscriptionReason');
