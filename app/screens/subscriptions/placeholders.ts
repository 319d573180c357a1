import { placeholderScreen, placeholderSheet } from '../../components/Placeholder';

// The monthly plans' screens, until they are built.
export const SubscriptionsNew = placeholderScreen('SubscriptionsNew');
export const SeeAllSubscriptionsNew = placeholderScreen('SeeAllSubscriptionsNew');
export const MySubscriptionsNew = placeholderScreen('MySubscriptionsNew');
export const SubscriptionPrebook = placeholderScreen('SubscriptionPrebook');
export const SummarizeSubscriptionNew = placeholderScreen('SummarizeSubscriptionNew');
export const SubscriptionTermsModal = placeholderScreen('SubscriptionTermsModal');
export const SelectVehicleModal = placeholderScreen('SelectVehicleModal');
export const SubsPrebookingCustomDate = placeholderSheet('SubsPrebookingCustomDate');
export const SubPurchaseInfoModal = placeholderSheet('SubPurchaseInfoModal');
export const ConfirmSubscriptionModal = placeholderSheet('ConfirmSubscriptionModal');
export const TerminateMySubscription = placeholderSheet('TerminateMySubscription');
export const TerminateMySubscriptionReason = placeholderSheet('TerminateMySubscriptionReason');
