/*
 * Presents an offer with two answers and records that it was seen. Closing the sheet and both
 * buttons go through one shared `leave` function; the buttons also pass it the work that belongs
 * to their answer. Accepting opens the vehicle selection, while declining only logs an event.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { BlueBottomBtn, ModalContainer, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { sheetStyles as styles } from './sheetStyles';

/** After a plan promotion from a link or push message: an offer to see the plans it unlocks. */
export function SubPushPromoInfoModal() {
  const { t } = useTranslation('Subscription');
  const { height } = useScreenSize();
  const leave = useLeaveOnce();

  useEffect(() => {
    // The empty dependency list makes this run once per mount, so redraws do not count as new
    // views.
    trackScreenView('sub_promo_info_modal');
    setLogEvent('sub_promo_info_modal_seen');
  }, []);

  return (
    <ModalContainer height={height - 100} onClose={() => leave()}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.texts}>
        <Text style={styles.title}>{t('Promo Code Was Added.')}</Text>
        <Text style={styles.body}>{t('This is a time limited offer for our Monthly Rinz Plans.')}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <BlueBottomBtn
          text={t('Show me how much money I can save!')}
          onPress={() =>
            leave({
              // The follow-up is handed over as `then` instead of being run beside the call, so
              // `leave` decides when the navigation happens in relation to closing the sheet.
              then: () => {
                navigate('SelectVehiclesNew', { navigateFrom: 'Profile' });
                setLogEvent('sub_promo_info_show_subs_press');
              },
            })
          }
        />
        <WhiteBottomBtn
          text={t('No I do not want to see the offer')}
          style={styles.gap}
          onPress={() =>
            leave({
              // Logged for this button only; closing the sheet through `onClose` passes no
              // follow-up and so logs nothing here.
              then: () => {
                setLogEvent('sub_promo_info_not_show_subs');
              },
            })
          }
        />
      </View>
    </ModalContainer>
  );
}
