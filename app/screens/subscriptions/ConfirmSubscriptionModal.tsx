/*
 * Shows the name of the plan held in the subscription store and offers two ways on, to the
 * location picker or to the customer's own plan, besides closing by the backdrop. All three exits
 * go through the same leave function, so whichever is pressed first decides, and a follow-up step
 * is handed to it as `then` instead of being called directly.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { BlueBottomBtn, ModalContainer, WhiteBottomBtn } from '../../components';
import { openLocationPicker } from '../../components/locationPicker';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/** After a plan purchase: the plan bought, and the roads on to scheduling or to the own plan. */
export const ConfirmSubscriptionModal = observer(function ConfirmSubscriptionModal() {
  const { t } = useTranslation('Subscription');
  const { subscriptionStore } = useStores();
  const { height } = useScreenSize();
  // The sheet leaves on its first press; later presses do nothing.
  const leave = useLeaveOnce();
  const schedule = () => openLocationPicker({ type: 'mySubscription' });
  // The void drops the call's result on purpose: nothing here waits for it.
  const myPlan = () => void subscriptionStore.navigateToMySubsFromProfile();

  // The sheet is half the window plus 200 points high, so 600 in an 800-point window. If no plan
  // is selected the name becomes an empty string and the sentence is still drawn. The long English
  // sentences are the translation keys themselves, so changing a word here also changes which
  // translation is found.
  return (
    <ModalContainer height={height / 2 + 200} onClose={() => leave()}>
      <Text style={styles.title}>{t('You now have a {{planName}} plan', { planName: subscriptionStore.selectedSubscription?.name ?? '' })}</Text>
      <Text style={styles.text}>
        {t(
          'You can reschedule your booking date and time at any time up until 1 hour before the booking, and you can adjust your approximate location at any time up until 20 minutes before the booking.',
        )}
      </Text>
      <Text style={styles.text}>{t('So how about we help you schedule your rinzes now?')}</Text>
      <BlueBottomBtn text={t('Schedule Rinzes')} onPress={() => leave({ then: schedule })} style={styles.button} />
      <Text style={styles.text}>{t('You can see your info in My Monthly Rinz at any point')}</Text>
      <WhiteBottomBtn text={t('My Monthly Rinz')} onPress={() => leave({ then: myPlan })} style={styles.button} />
    </ModalContainer>
  );
});

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Palette.black, textAlign: 'center', marginBottom: 12 },
  text: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, textAlign: 'center', marginVertical: 8, alignSelf: 'stretch' },
  button: { marginVertical: 6 },
});
