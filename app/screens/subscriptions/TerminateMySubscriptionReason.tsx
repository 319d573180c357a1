/*
 * Asks for the reason and sends the termination. The typed text lives in the subscription store
 * and not in the component, so `terminateMySubscription` is given only the plan's id. The loading
 * flag and the error come back through the same store and redraw the sheet. Layout and styles are
 * shared with the first sheet, apart from the text field.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { BlueBottomBtn, ModalContainer, ScreenLoading } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import type { SignedInParamList } from '../../navigation/routes';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { sheetStyles } from './TerminateMySubscription';

/** The second step of ending the plan: the reason, and the termination itself. */
export const TerminateMySubscriptionReason = observer(function TerminateMySubscriptionReason() {
  const { t } = useTranslation('Subscription');
  const { subscriptionStore } = useStores();
  const { height } = useScreenSize();
  const { params } = useRoute<RouteProp<SignedInParamList, 'TerminateMySubscriptionReason'>>();
  const leave = useLeaveOnce();

  // The store outlives the sheet, so text typed at an earlier opening would come back without this
  // reset. It runs on mounting, not on each keystroke, because the store is the only dependency.
  useEffect(() => {
    // The field starts empty, and so does the reason it sends.
    subscriptionStore.setSubCancelReason('');
    trackScreenView('terminate_my_sub_reason');
    setLogEvent('screen_terminate_my_sub_reason');
  }, [subscriptionStore]);

  // The plan named by the route wins, and the store's own plan is the fallback. Opened with `{
  // subscription: { _id: 'sub1' } }` the id is 'sub1'; opened with an empty subscription it is the
  // `_id` of `mySubscription`.
  const id = typeof params?.subscription?._id === 'string' ? params.subscription._id : (subscriptionStore.mySubscription?._id ?? '');
  // Disabling the button while this is true keeps a second press from sending another termination
  // for the same plan.
  const loading = subscriptionStore.terminateMySubscriptionLoading;
  // The press itself does not leave the sheet, so a refusal can be read here. The text passes
  // through `t`, which gives back a message without a translation unchanged.
  const error = subscriptionStore.terminationError;
  return (
    <ModalContainer height={height / 2 + 200} onClose={() => leave()}>
      <Text style={sheetStyles.title}>{t('Cancel Monthly Rinz Package')}</Text>
      <Text style={sheetStyles.text}>{t('Are you sure you want to terminate your Monthly Rinz Package?')}</Text>
      <Text style={sheetStyles.text}>{t('This action cannot be undone.')}</Text>
      <Text style={sheetStyles.text}>{t('What made you cancel your Monthly Rinz?')}</Text>
      <TextInput
        style={styles.field}
        multiline
        placeholder={t('Cancel Reason')}
        placeholderTextColor={Palette.lightGray}
        autoCapitalize="none"
        autoFocus={Platform.OS === 'ios'}
        value={subscriptionStore.subCancelReason}
        onChangeText={(text) => subscriptionStore.setSubCancelReason(text)}
        accessibilityLabel={t('Cancel Reason')}
      />
      {error !== null ? <Text style={sheetStyles.error}>{t(error)}</Text> : null}
      <BlueBottomBtn
        text={t('Terminate My Monthly Rinz')}
        loading={loading}
        disabled={loading}
        onPress={() => void subscriptionStore.terminateMySubscription(id)}
        style={sheetStyles.button}
      />
      {loading ? (
        <View style={sheetStyles.spinner}>
          <ScreenLoading />
        </View>
      ) : null}
    </ModalContainer>
  );
});

/**
 * Android centres the text of a tall multiline field unless `textAlignVertical` is 'top'; the
 * height of 100 makes that visible.
 */
const styles = StyleSheet.create({
  field: {
    height: 100,
    backgroundColor: Palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.lightestGray,
    padding: 10,
    fontFamily: Fonts.normal,
    fontSize: 15,
    color: Palette.black,
    textAlignVertical: 'top',
  },
});
