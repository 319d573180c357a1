/*
 * Shows the chosen date, time, place, service and price from the stores as label and value rows,
 * and starts the order from there. The order button only calls `orderWash` on the booking store.
 * What follows comes back through that store: `confirmLoading` drives the button and `stripeError`
 * fills the red line under the rows. Cancel and the sheet's own close share one handler, which
 * logs the press as the sheet is left.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, ModalContainer, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import { addressUpToComma } from '../../services/addressText';
import { setLogEvent } from '../../services/Analytics';
import { displayMoney } from '../../services/displayPrice';
import { Fonts, Palette } from '../../services/Palette';
import { translateWhole } from '../../services/wholeText';
import { useStores } from '../../stores/RootStore';

/** A sheet that confirms the order details and places the order. */
export const ConfirmJobModal = observer(function ConfirmJobModal() {
  const { t } = useTranslation('PrepareOrder');
  const { bookingStore, addressStore } = useStores();
  const { height } = useScreenSize();

  // Clears the payment error on opening. The text lives in the shared store, so without this a
  // message from an earlier attempt would show before anything is ordered here.
  useEffect(() => {
    bookingStore.setStripeError('');
  }, [bookingStore]);

  const leave = useLeaveOnce();
  // The log call is handed over as the `before` step instead of being run here, so it belongs to
  // the leaving itself. Ordering does not pass through this handler.
  const close = () => leave({ before: () => setLogEvent('OrderConfirm_PressBackButton') });
  const { selectedOrderDate, selectedService, stripeError, confirmLoading, totalJobPrice } = bookingStore;
  // Missing data becomes an empty value, never a missing row: with no date chosen, the date and
  // time labels stay and their values are ''. The translated label is also the React key below, so
  // the five labels must differ from each other in every language.
  const rows: [string, string][] = [
    [t('Date:'), selectedOrderDate?.dateString ?? ''],
    [t('Time:'), selectedOrderDate?.time ?? ''],
    [t('Place:'), addressUpToComma(addressStore.userLocationAddress?.formatted_address)],
    [t('Type of rinz:'), typeof selectedService?.name === 'string' ? selectedService.name : ''],
    [t('Price:'), `${displayMoney(totalJobPrice)} kr`],
  ];

  // Half the height plus 200: a height of 800 gives a sheet of 600.
  return (
    <ModalContainer height={height / 2 + 200} onClose={close}>
      <Text style={styles.title}>{t('Confirm the order details')}</Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      {stripeError !== '' ? <Text style={styles.error}>{translateWhole('PrepareOrder', stripeError)}</Text> : null}
      <View style={styles.buttons}>
        <WhiteBottomBtn text={t('Cancel')} onPress={close} style={styles.button} />
        <BlueBottomBtn text={t('Order')} loading={confirmLoading} onPress={() => void bookingStore.orderWash()} style={styles.button} />
      </View>
    </ModalContainer>
  );
});

/**
 * `marginTop: 'auto'` pushes the buttons to the bottom of the sheet, and `flexShrink` on the value
 * lets a long address wrap beside its label.
 */
const styles = StyleSheet.create({
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Palette.black, marginBottom: 12, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', paddingVertical: 6 },
  label: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.textGray },
  value: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.black, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  error: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.red, marginTop: 8, alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 'auto', paddingBottom: 10 },
  button: { flex: 1 },
});
