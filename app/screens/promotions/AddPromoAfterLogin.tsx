/*
 * Shows a sheet with two ways on, entering a code or continuing without one, and records that the
 * offer was seen as soon as it mounts. Every way out, closing included, goes through the same
 * leave function, and what should follow is handed to it as a callback.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { BlueBottomBtn, ModalContainer, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { useStores } from '../../stores/RootStore';
import { sheetStyles as styles } from './sheetStyles';

/** The offer, once after each sign-in, to enter a voucher code. */
export function AddPromoAfterLogin() {
  const { t } = useTranslation('Main');
  const { promoStore } = useStores();
  const { height } = useScreenSize();
  const leave = useLeaveOnce();

  useEffect(() => {
    // Marked as seen on mount, not on an answer, so closing the sheet without choosing counts too.
    // The promise is not awaited, and the two analytics calls do not depend on it.
    void promoStore.setAddPromoAfterLoginSeen();
    trackScreenView('add_promo_after_login');
    setLogEvent('add_promo_after_login_seen');
  }, [promoStore]);

  // The sheet is 100 units shorter than the screen: a height of 800 gives 700.
  return (
    <ModalContainer height={height - 100} onClose={() => leave()}>
      <View style={styles.texts} />
      <View style={styles.buttons}>
        <BlueBottomBtn
          text={t('Enter Promo code')}
          onPress={() =>
            leave({
              then: () => {
                navigate('AddPromoModal', { type: 'none' });
                setLogEvent('press_enter_promo_after_login');
              },
            })
          }
        />
        <WhiteBottomBtn
          text={t('Continue without promo code')}
          style={styles.gap}
          onPress={() =>
            leave({
              then: () => {
                setLogEvent('continue_without_promo_after_login');
              },
            })
          }
        />
      </View>
    </ModalContainer>
  );
}
