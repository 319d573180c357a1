import dayjs from 'dayjs';
import 'dayjs/locale/sv';

import { API } from '../services/API';
import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { Endpoints, withId, withQuery } from '../services/Endpoints';
import { i18n } from '../services/i18n';
import { goBack } from '../services/NavigationService';
import { oneAtATime } from './oneAtATime';
import { attempt, serverMessage } from './request';
import { Stores } from './RootStore';
import type { MySubscription } from './subscriptionAnswers';
import type { SubscriptionStore } from './SubscriptionStore';

// Ending the customer's plan: the three notes of the first sheet and the termination request. One
// termination runs at a time: a second press while it runs sends nothing and gets the running call.

export const CANCELLED = 'Monthly Rinz plan was cancelled successfully.';

type TerminationInfo = MySubscription['terminationInfo'] | null;

/** The binding date in the current language ("DD MMM YYYY"), or null when the binding time has ended or there is none. */
export function bindingDate(info: TerminationInfo, now: Date, language: string): string | null {
  const until = info?.continueBookingUntilDate;
  if (!until) return null;
  const end = dayjs(until);
  if (!end.isValid() || !end.isAfter(now)) return null;
  return end.locale(language === 'sv' ? 'sv' : 'en').format('DD MMM YYYY');
}

export function terminationNote(info: TerminationInfo, now: Date): string {
  const date = bindingDate(info, now, i18n.language);
  return date === null ? i18n.t('Common|Your binding time has ended.') : i18n.t('Common|Note that you have a binding time of {{date}}', { date });
}

export function terminationChargedNote(info: TerminationInfo, now: Date): string {
  const date = bindingDate(info, now, i18n.language);
  return date === null
    ? i18n.t('Common|You can cancel at any point without further charges.')
    : i18n.t('Common|So after cancelling, you will be charged until {{date}}, You can continue using Monthly Rinzes while being charged.', { date });
}

export function terminationPaymentNote(info: TerminationInfo): string {
  const count = Array.isArray(info?.paymentsLeft) ? info.paymentsLeft.length : 0;
  return count > 0 ? i18n.t('Common|You have {{paymentCount}} remaining payments on the binding time.', { paymentCount: count }) : '';
}

/** The termination's address: the id as a path segment, the reason as the one query value when there is one. */
export function terminationAddress(subscriptionId: string, reason: string): string {
  const address = withId(Endpoints.customer.cancelSubscription, subscriptionId);
  return reason === '' ? address : withQuery(address, 'cancelReason', reason);
}

export function terminateMySubscriptionApi(store: SubscriptionStore, subscriptionId: string): Promise<void> {
  return oneAtATime(store, 'terminateMySubscriptionApi', () => terminate(store, subscriptionId));
}

async function terminate(store: SubscriptionStore, subscriptionId: string): Promise<void> {
  store.setTerminateMySubscriptionLoading(true);
  const address = terminationAddress(subscriptionId, store.subCancelReason);
  const outcome = await attempt(
    'terminateMySubscriptionApi',
    (signal) => API.delete(address, { signal }),
  );
  if (outcome.cancelled) {
    store.setTerminateMySubscriptionLoading(false);
    return;
  }
  if (!outcome.ok) {
    store.setTerminateMySubscriptionLoading(false);
    const message = serverMessage(outcome.failure);
    if (message) store.setTerminationError(message);
    return;
  }
  // The reason sheet, the plan screen and the screen beneath it.
  for (let step = 0; step < 3; step += 1) goBack();
  store.setMySubscription(null);
  await store.getMySubscription();
  const alerts = Stores.alertStore;
  alerts.openAlert({ type: 'info', bodyTxt: i18n.t(`Common|${CANCELLED}`), TranslateInside: false, singleBtnAction: () => alerts.closeAlert() });
  store.setTerminateMySubscriptionLoading(false);
  setLogEvent('successfully_sub_terminated');
}

export async function terminateMySubscription(store: SubscriptionStore, subscriptionId: string): Promise<void> {
  try {
    await terminateMySubscriptionApi(store, subscriptionId);
  } catch (error) {
    recordErrorCrashlytics(error, 'cancelMySubscription');
  }
}
