/*
 * Shows a card entry field and a button that hands the saving to the payment store. No card data
 * passes through this component: saveCreditCard is called without arguments and works on what was
 * typed into the mounted field. The store's loading flag comes back through the observer wrapper
 * and both disables the button and shows it as busy.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BlueBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { PaymentCardField } from '../../platform/paymentsCardField';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/**
 * Kept outside the component so that each render hands the field the same object.
 */
const CARD_STYLE = { backgroundColor: Palette.white, textColor: Palette.black, borderWidth: 1, borderColor: Palette.primary, borderRadius: 8 };

/** The payment SDK's card field and "Add credit card"; the outcome is the store's alert. */
export const AddPaymentCard = observer(function AddPaymentCard() {
  const { t } = useTranslation('PaymentMethod');
  const { paymentStore } = useStores();
  const { width } = useScreenSize();

  useEffect(() => {
    trackScreenView('add_payment_card');
    setLogEvent('screen_add_payment_card');
  }, []);

  const save = async () => {
    await paymentStore.saveCreditCard();
    // Waits for the store's promise to resolve, so this screen does not close the keyboard while
    // the request runs.
    Keyboard.dismiss();
  };

  // The field's width is set per render: a screen width of 390 gives 358, and centring leaves 16
  // on either side.
  return (
    <View style={styles.screen}>
      <PaymentCardField postalCodeEnabled={false} cardStyle={CARD_STYLE} style={[styles.field, { width: width - 32 }]} />
      <View style={styles.button}>
        <BlueBottomBtn
          text={t('Add credit card')}
          disabled={paymentStore.isLoadingAddCard}
          loading={paymentStore.isLoadingAddCard}
          onPress={() => void save()}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white, paddingTop: 24 },
  field: { height: 50, alignSelf: 'center' },
  button: { paddingHorizontal: 20, marginTop: 24 },
});
