/*
 * Shows a modal that offers the monthly plan, with one button to take it up and one to turn it
 * down. Both buttons and the modal's own close go through the single leave function from
 * useLeaveOnce, and each button hands it a follow-up step as `then`. Analytics hears of the
 * showing once per mount and of the choice from inside that step.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { BlueBottomBtn, ModalContainer, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';

/** The plan offer: the car choice of the plan road, or no thanks. */
export const SubPurchaseInfoModal = observer(function SubPurchaseInfoModal() {
  const { t } = useTranslation('Subscription');
  const { height } = useScreenSize();
  const leave = useLeaveOnce();

  // The empty list ties this to the mount, so a change of screen height redraws the modal without
  // logging it as seen again.
  useEffect(() => {
    trackScreenView('sub_purchase_info_modal');
    setLogEvent('sub_purchase_info_modal_seen');
  }, []);

  // The route gets navigateFrom 'Profile' as a fixed value, whatever screen lay under this modal.
  const savings = () =>
    leave({
      then: () => {
        navigate('SelectVehiclesNew', { navigateFrom: 'Profile' });
        setLogEvent('save_money_with_sub_press');
      },
    });
  const noThanks = () => leave({ then: () => setLogEvent('sub_purchase_info_no_thanks') });

  // The height follows the screen: 800 points give a modal of 700.
  return (
    <ModalContainer height={height - 100} onClose={() => leave()}>
      <Text style={styles.title}>{t('We are happy that you liked our service.')}</Text>
      <Text style={styles.text}>{t('Did you know that you can save up to 20% by booking with a Monthly Rinz Plan?')}</Text>
      <BlueBottomBtn text={t('Save money with Monthly Rinz')} onPress={savings} style={styles.button} />
      <WhiteBottomBtn text={t('No Thanks')} onPress={noThanks} style={styles.button} />
    </ModalContainer>
  );
});

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Palette.black, textAlign: 'center', marginBottom: 12 },
  text: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black, textAlign: 'center', marginBottom: 24 },
  button: { marginVertical: 6 },
});
