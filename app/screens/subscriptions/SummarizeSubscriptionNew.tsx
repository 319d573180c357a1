/*
 * Sums up a plan purchase before it is confirmed: plan, price, car, services, card and terms.
 * Everything shown is read from three stores, and edits happen in other routes, so the summary
 * updates when those change the stores. The terms tick and the error text live in
 * subscriptionStore as well, and are reset on mount. Confirm Order hands over to
 * confirmSubscriptionPurchase, whose loading flag and error come back through the store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, Checkbox, LoadingCover, SummarizeRow, WhiteBottomBtn } from '../../components';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { displayMoney } from '../../services/displayPrice';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { translateWhole } from '../../services/wholeText';
import { useStores } from '../../stores/RootStore';

/** The plan purchase's summary: the plan, the car, the card, the terms tick and "Confirm Order". */
export const SummarizeSubscriptionNew = observer(function SummarizeSubscriptionNew() {
  const { t } = useTranslation('Subscription');
  const { subscriptionStore, vehicleStore, paymentStore } = useStores();
  const leave = useLeaveOnce();

  // Runs when the screen mounts, so an error or a tick from an earlier purchase is not carried
  // into this one and the terms must be accepted anew. The store is the only dependency, so later
  // changes to its fields do not wipe the customer's tick.
  useEffect(() => {
    subscriptionStore.setConfirmSubscriptionPurchaseError('');
    subscriptionStore.setPurchaseSubscriptionTerms(false);
    trackScreenView('summarize_purchase_sub');
    setLogEvent('screen_summarize_purchase_sub');
  }, [subscriptionStore]);

  // May be missing, hence the optional chaining below: the rows then show empty texts instead of
  // throwing.
  const plan = subscriptionStore.selectedSubscription;
  // The price row puts two of these fields on two lines, each replaced by an empty text when
  // missing. The amount in the bottom panel is a separate field, priceToBeCharged, and is not
  // worked out from mainPrice.
  const info = plan?.displayInfo ?? {};
  // With a brand the row reads brand, dash, plate number; without one the plate number stands
  // alone, and without a car the row is empty.
  const car = vehicleStore.vehicleInfo?.primaryVehicle;
  // The first card in the list is the one shown. An empty list gives undefined, which switches
  // both the row's text and its button.
  const card = paymentStore.creditCards[0];
  // Becomes one line per service, amount first: amounts of 2 and 1 give two lines, "2 x ..." and
  // "1 x ...". Anything but an array counts as no services.
  const services = Array.isArray(plan?.services) ? plan.services : [];
  // An empty string means no error, which is why the reset above writes '' and the panel compares
  // with it.
  const error = subscriptionStore.confirmSubscriptionPurchaseError;

  const editCar = () => {
    setLogEvent('change_vehicle_summarizeSub');
    // Without a car the id is sent as an empty string, so the parameter stays a string.
    // navigateFrom tells the modal that it was opened from the plan purchase.
    navigate('SelectVehicleModal', { selectedVehicleId: car?._id ?? '', navigateFrom: 'subscription' });
  };
  // Follows the same test as the button's title: "Change card" opens the choice with the current
  // card marked by its id, and "Add Payment Method" goes to the form for a new one. Keep the two
  // in step.
  const changeCard = () => {
    setLogEvent('change_payment_summarizeSub');
    if (card) navigate('SelectPaymentMethodModal', { selectedPaymentMethodId: card.id ?? '' });
    else navigate('AddPaymentCard');
  };
  // Sends the terms of the plan being bought, which SubscriptionTermsModal prefers to those of a
  // plan the customer already has.
  const openTerms = () => navigate('SubscriptionTermsModal', { terms: plan?.termsAndConditions });

  // The panel with the total and the buttons sits below the ScrollView, not in it, so it stays in
  // view however long the summary gets. The purchase is not awaited; the cover and the error line
  // report on it.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.form} contentContainerStyle={styles.content}>
        <SummarizeRow title={t('Name:')} body={plan?.name ?? ''} containerStyle={styles.row} />
        <SummarizeRow title={t('Price:')} body={`${info.mainPrice ?? ''}\n${info.mainPriceMoreInfo ?? ''}`} containerStyle={styles.row} />
        <SummarizeRow
          title={t('Vehicle:')}
          body={car ? (car.brand ? `${car.brand} - ${car.licensePlateNumber}` : car.licensePlateNumber) : ''}
          buttonTitle={t('Edit')}
          buttonOnPress={editCar}
          containerStyle={styles.row}
        />
        <SummarizeRow
          title={t('Services:')}
          body={services.map((item) => `${item.amount ?? ''} x ${item.service?.name ?? ''}`).join('\n')}
          containerStyle={styles.row}
        />
        {typeof info.cancellationInfo === 'string' ? (
          <SummarizeRow title={t('Cancellation info')} body={translateWhole('Subscription', info.cancellationInfo)} containerStyle={styles.row} />
        ) : null}
        <SummarizeRow
          title={t('Card:')}
          body={card ? ` •••• ${card.card.last4} \n ${card.card.brand}` : ''}
          buttonTitle={card ? t('Change card') : t('Add Payment Method')}
          buttonOnPress={changeCard}
          containerStyle={styles.row}
        />
        <Text style={styles.grey}>{t('Terms')}</Text>
        <View style={styles.terms}>
          <Checkbox
            isChecked={subscriptionStore.purchaseSubscriptionTerms}
            onClick={() => subscriptionStore.setPurchaseSubscriptionTerms(!subscriptionStore.purchaseSubscriptionTerms)}
            accessibilityLabel={t('Accept the terms and conditions')}
          />
          <Pressable accessibilityRole="link" accessibilityLabel={t('Please review and accept terms and condition')} hitSlop={10} onPress={openTerms} style={styles.termsLink}>
            <Text style={styles.link}>{t('Please review and accept terms and condition')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <View style={styles.panel}>
        <Text style={styles.total}>
          {t('Price to be charged:')} <Text style={styles.amount}>{`${displayMoney(info.priceToBeCharged)} kr`}</Text>
        </Text>
        <View style={styles.buttons}>
          <WhiteBottomBtn text={t('Cancel')} onPress={() => leave()} style={styles.button} />
          <BlueBottomBtn text={t('Confirm Order')} onPress={() => void subscriptionStore.confirmSubscriptionPurchase()} style={styles.button} />
        </View>
        {error !== '' ? <Text style={styles.error}>{translateWhole('Subscription', error)}</Text> : null}
      </View>
      <LoadingCover visible={subscriptionStore.confirmSubscriptionPurchaseLoading} />
    </View>
  );
});

/**
 * form takes the height the panel leaves over. The panel's shadow has a negative offset, so it
 * falls upwards onto the summary, and flex 1 on both buttons splits the row evenly after the gap
 * of 12.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  form: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  row: { marginBottom: 14 },
  grey: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.textGray },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  termsLink: { flexShrink: 1, marginLeft: 10 },
  link: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.blueText },
  panel: {
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 20,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  total: { fontFamily: Fonts.normal, fontSize: 17, color: Palette.black, marginBottom: 12 },
  amount: { fontFamily: Fonts.bold },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  error: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.red, marginTop: 10 },
});
