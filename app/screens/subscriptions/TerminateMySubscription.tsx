/*
 * Shows what ending the plan costs and leads on to the reason sheet; nothing is terminated here.
 * The notes, the loading flag and the error are read from the subscription store, so the sheet
 * redraws when they change. Pressing the button leaves the sheet and then opens the next one with
 * the same subscription. The style table at the end also serves the reason sheet.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, ModalContainer, ScreenLoading } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import type { SignedInParamList } from '../../navigation/routes';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/** The first step of ending the plan: what ending it costs, then on to the reason. */
export const TerminateMySubscription = observer(function TerminateMySubscription() {
  const { t } = useTranslation('Subscription');
  const { subscriptionStore } = useStores();
  const { height } = useScreenSize();
  // The subscription may be missing. The next sheet then gets an empty object, finds no string
  // `_id` in it, and falls back to the plan in the store.
  const { params } = useRoute<RouteProp<SignedInParamList, 'TerminateMySubscription'>>();
  const leave = useLeaveOnce();

  useEffect(() => {
    // Both sheets read this one error field, so a refusal from an earlier attempt would still show
    // here if it were not cleared on opening.
    subscriptionStore.setTerminationError(null);
    trackScreenView('terminate_my_sub');
    setLogEvent('screen_terminate_my_sub');
  }, [subscriptionStore]);

  // While this is true the button is disabled as well as covered. The spinner's layer lets touches
  // through, so the cover alone would not stop a press.
  const loading = subscriptionStore.terminateMySubscriptionLoading;
  const error = subscriptionStore.terminationError;
  return (
    <ModalContainer height={height / 2 + 200} onClose={() => leave()}>
      <Text style={styles.title}>{t('Terminate My Rinz Packages')}</Text>
      {subscriptionStore.mySubTerminationInfo !== null ? (
        <View>
          <Text style={styles.text}>{subscriptionStore.terminationNote}</Text>
          <Text style={styles.text}>{subscriptionStore.terminationChargedNote}</Text>
          {subscriptionStore.terminationPaymentNote !== '' ? <Text style={styles.text}>{subscriptionStore.terminationPaymentNote}</Text> : null}
        </View>
      ) : null}
      {error !== null ? <Text style={styles.error}>{t(error)}</Text> : null}
      <BlueBottomBtn
        text={t('Terminate My Monthly Rinz')}
        loading={loading}
        disabled={loading}
        onPress={() => leave({ then: () => navigate('TerminateMySubscriptionReason', { subscription: params?.subscription ?? {} }) })}
        style={styles.button}
      />
      {loading ? (
        <View style={styles.spinner}>
          <ScreenLoading />
        </View>
      ) : null}
    </ModalContainer>
  );
});

/**
 * A change here alters both sheets. `spinner` is placed absolutely on all four sides, so it lies
 * over the content without moving it.
 */
export const sheetStyles = StyleSheet.create({
  title: { fontFamily: Fonts.bold, fontSize: 22, color: Palette.black, textAlign: 'center', marginBottom: 16 },
  text: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, textAlign: 'center', marginBottom: 10 },
  error: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.red, textAlign: 'center', marginBottom: 10 },
  button: { marginTop: 12 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
});
const styles = sheetStyles;
