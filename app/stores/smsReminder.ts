import { runInAction } from 'mobx';

import { API } from '../services/API';
import { setLogEvent } from '../services/Analytics';
import { Endpoints } from '../services/Endpoints';
import { i18n } from '../services/i18n';
import { currentRoute, goBack, navigate } from '../services/NavigationService';
import type { MainStore } from './MainStore';
import { oneAtATime } from './oneAtATime';
import { attempt, BadData } from './request';
import { Stores } from './RootStore';

// The SMS reminder, for the main store. The form ("SmsRetentionForm") answers the reminder
// question and sets the interval; its answers ("yes", and "no" confirmed) run one at a time.

const REMINDER_ANSWER = 'respondAppRinzReminderForm';

/** Asks the server whether to put the reminder question; opens the form when it says so. */
export async function checkIfShowAppRinzReminderForm(store: MainStore): Promise<void> {
  const outcome = await attempt('checkIfShowAppRinzReminderForm', async (signal) => {
    const { data } = await API.get<unknown>(Endpoints.customer.checkIfShowAppRinzReminderForm, { signal });
    const showForm = (data as { showForm?: unknown } | null)?.showForm;
    if (typeof showForm !== 'boolean') throw new BadData('The reminder question comes without showForm');
    return showForm;
  });
  if (!outcome.ok) return;
  const showForm = outcome.value;
  runInAction(() => {
    store.showAppRinzReminderForm = showForm;
    store.settingsShowSmsRinzReminder = !showForm;
  });
  if (showForm) navigate('SmsRetentionForm');
}

/** The form's buttons: "no" asks first whether to turn the reminders off, "yes" answers at once. */
export async function checkBeforeRespondAppRinzReminderForm(store: MainStore, choice: string): Promise<void> {
  if (choice === 'no') {
    const { alertStore } = Stores;
    alertStore.openAlert({
      type: 'warning',
      bodyTxt: i18n.t('Common|This will turn off your Rinz Reminder completely, do you wish to continue?'),
      TranslateInside: false,
      btnConfirmAction: () =>
        oneAtATime(store, REMINDER_ANSWER, async () => {
          await store.respondAppRinzReminderForm('no');
          await store.updateSmsSubscriptionRinzReminder(0);
          await Stores.authStore.getCustomerInfo();
        }),
      btnCancelAction: () => alertStore.closeAlert(),
    });
    return;
  }
  await oneAtATime(store, REMINDER_ANSWER, () => store.respondAppRinzReminderForm(choice));
}

/** Sends the answer; "yes" also sends the chosen interval and confirms it. Then the customer record reloads. */
export async function respondAppRinzReminderForm(store: MainStore, choice: string): Promise<void> {
  const sent = await attempt('respondAppRinzReminderForm', (signal) =>
    API.put(Endpoints.customer.respondAppRinzReminderForm, { choice }, { signal }),
  );
  if (!sent.ok) return;
  if (choice === 'yes') {
    const weeks = store.smsRetentionDuration;
    // Only an interval the server took is confirmed.
    if (await store.updateSmsSubscriptionRinzReminder(weeks)) {
      Stores.alertStore.openAlert({
        type: 'success',
        bodyTxt: i18n.t('Common|We will now send you a rinz reminder every {{duration}} weeks \n This can be turned off in the settings at any time', {
          duration: weeks,
        }),
        TranslateInside: false,
      });
    }
  } else {
    Stores.alertStore.closeAlert();
  }
  await Stores.authStore.getCustomerInfo();
}

/** Sends an interval from now (0 weeks: no reminders) and closes the form. True when the server took it. */
export async function updateSmsSubscriptionRinzReminder(weekAmount: number): Promise<boolean> {
  const outcome = await attempt('updateSmsSubscriptionRinzReminder', (signal) =>
    API.put(Endpoints.customer.updateSmsSubscriptionRinzReminder, { fromDate: new Date().toISOString(), weekAmount }, { signal }),
  );
  if (!outcome.ok) return false;
  if (weekAmount !== 0) setLogEvent('retention_sms_durationChanged', { weekAmount: String(weekAmount) });
  else setLogEvent('retention_sms_turnedOff');
  if (currentRoute() === 'SmsRetentionForm') goBack();
  return true;
}
