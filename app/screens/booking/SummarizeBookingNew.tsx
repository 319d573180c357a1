/*
 * Gathers the pending order from several stores into rows the customer can check and edit, and
 * confirms it through the booking store. Order details, garage flag, extra text and the order
 * error live in the booking store, so they are there when the customer returns from an edit screen
 * or modal. The price panel reads the same store itself and gets only layout flags and the two
 * button handlers as props. It sits below the form, or at the form's end while the keyboard is
 * open. During confirmation a cover lies over the whole screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { BlueBottomBtn, Checkbox, ScreenLoading, ScrollIcon, SummarizeRow, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useKeyboardOpen } from '../../components/useKeyboardOpen';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { addressUpToComma } from '../../services/addressText';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { displayMoney } from '../../services/displayPrice';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { translateWhole } from '../../services/wholeText';
import { useStores } from '../../stores/RootStore';


/**
 * Widens the touch area of small targets without changing the layout: the 22-point question mark
 * reacts over 42 points each way.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** The booking summary: what will be ordered, the garage details, the price and "Confirm Order". */
export const SummarizeBookingNew = observer(function SummarizeBookingNew({ route }: ScreenProps<SignedInParamList, 'SummarizeBookingNew'>) {
  const { t } = useTranslation('PrepareOrder');
  const { bookingStore, addressStore, vehicleStore, paymentStore, authStore, subscriptionStore, promoStore, mainStore } = useStores();
  const keyboardOpen = useKeyboardOpen();
  const window = useScreenSize();
  // Only a literal true hides the price; a missing parameter shows it. The same flag picks the
  // flow name used in the tracking below.
  const disablePrice = route.params?.disablePrice === true;
  // One handle serves both the Cancel button and the service row's Edit, so both ways out go
  // through the same hook instance.
  const leave = useLeaveOnce();

  useEffect(() => {
    void paymentStore.getAllCreditCards();
    // The error is kept in the store, so one left by an earlier attempt would otherwise greet the
    // customer on a fresh summary.
    bookingStore.setStripeError('');
    mainStore.displayScrollIcon(false);
    // With the price disabled, the logged event is "screen_summarize_booking_mySub_flow";
    // otherwise it ends in "booking_flow".
    const road = disablePrice ? 'mySub_flow' : 'booking_flow';
    trackScreenView(`summarize_booking_${road}`);
    setLogEvent(`screen_summarize_booking_${road}`);
    // Once, when the summary first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // These are read during render and not inside a callback, which is what lets the observer
  // wrapper track them and redraw the summary.
  const { selectedOrderDate, selectedService, jobPrices, displayPromoOption, garage, confirmLoading } = bookingStore;
  // Compared further down with the signed-in user's own number. When the two differ, a notice
  // offers to put the user's number back.
  const phone = bookingStore.returnPhoneNumber;
  const car = vehicleStore.vehicleInfo?.primaryVehicle;
  // The first card in the list is the one shown. With an empty list this is undefined and the card
  // row is left out.
  const card = paymentStore.creditCards[0];
  // Both conditions are needed: a promo price with the option switched off counts as no voucher,
  // and the row then offers "Add Voucher". With code SPRING and amount 50 the row reads "SPRING 50
  // kr".
  const promoShown = displayPromoOption && jobPrices.selectedPriceType === 'promo';
  // Null tells the voucher modal that no code is selected at present.
  const promoCode = promoShown ? (jobPrices.promoCodeData?.code ?? null) : null;
  // Needs both parts; a date without a time gives an empty body and not half a line.
  const dayAndTime =
    selectedOrderDate?.dateString && selectedOrderDate?.time ? `${selectedOrderDate.dateString} , ${selectedOrderDate.time}` : '';

  // The modal opens at once and the code check runs without being awaited, so a slow check does
  // not delay it.
  const openVouchers = () => {
    navigate('AddVoucherModal', { selectedPromoCode: promoCode });
    bookingStore.setStripeError('');
    void promoStore.checkPromoCodes();
  };

  // Built once and placed in one of two spots by the keyboard state. The move makes React mount
  // the panel anew, which loses nothing because the panel has no state of its own. NARROW_WINDOW
  // is declared further down, but it is read only when the component renders, after the module has
  // been evaluated.
  const panel = (
    <PricePanel
      // The hint stands in the panel beside the total, where it covers none of the form's lines and links.
      scrollHint={mainStore.showScrollIcon && !confirmLoading}
      narrow={window.width < NARROW_WINDOW}
      disablePrice={disablePrice}
      onCancel={() => leave({ before: () => setLogEvent('OrderConfirm_PressBackButton') })}
      onConfirm={() => void bookingStore.confirmOrderInSummarize()}
    />
  );

  // The scroll hint follows the form's content height: in a window 800 high, content above 700
  // turns it on and any scrolling turns it off.
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.form}
        testID="summary-form"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        onContentSizeChange={(_w, height) => mainStore.displayScrollIcon(height > window.height - 100)}
        onScroll={() => mainStore.displayScrollIcon(false)}
        scrollEventThrottle={200}
      >
        <SummarizeRow title={t('Day and time:')} body={dayAndTime} containerStyle={styles.row} />
        <SummarizeRow title={t('Location:')} body={addressUpToComma(addressStore.userLocationAddress?.formatted_address)} containerStyle={styles.row} />
        {phone ? (
          <SummarizeRow
            title={t('Phone Number:')}
            body={phone}
            buttonTitle={t('Edit')}
            buttonOnPress={() => {
              setLogEvent('change_phone_summarize_booking');
              navigate('ChangeBookingPhone');
            }}
            containerStyle={styles.row}
          />
        ) : null}
        {authStore.user?.phone !== phone ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{t('Selected phone number is different from your phone number.')}</Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel={t('Use my phone number')} hitSlop={HIT} onPress={() => bookingStore.setUserPhoneNumber()}>
              <Text style={styles.link}>{t('Use my phone number')}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        <SummarizeRow
          title={t('Vehicle:')}
          body={car ? (car.brand ? `${car.brand} - ${car.licensePlateNumber}` : car.licensePlateNumber) : ''}
          containerStyle={styles.row}
        />
        {typeof selectedService?.name === 'string' && selectedService.name ? (
          <SummarizeRow
            title={t('Type of rinz:')}
            body={selectedService.name}
            buttonTitle={t('Edit')}
            buttonOnPress={() =>
              leave({
                before: () => setLogEvent('change_service_summarize_booking'),
                // Clears the order error on the way out, since it belonged to the order as it
                // stood before the service was changed.
                then: () => bookingStore.setStripeError(''),
              })
            }
            containerStyle={styles.row}
          />
        ) : null}
        {!subscriptionStore.subscriptionSelectedForBooking ? (
          <SummarizeRow
            title={t('Voucher Code:')}
            // The amount and its "kr" stay on one line.
            body={promoShown ? `${jobPrices.promoCodeData?.code ?? ''} ${jobPrices.promoCodeData?.amount ?? ''}\u00a0kr` : ''}
            buttonTitle={promoShown ? t('Change Voucher') : t('Add Voucher')}
            buttonOnPress={openVouchers}
            containerStyle={styles.row}
          />
        ) : null}
        {card ? (
          <SummarizeRow
            title={t('Card:')}
            body={` •••• ${card.card.last4} \n ${card.card.brand}`}
            buttonTitle={t('Change card')}
            buttonOnPress={() => {
              navigate('SelectPaymentMethodModal', { selectedPaymentMethodId: card.id ?? '' });
              // A declined card's message would be out of date once another card is being picked,
              // so it goes as the modal opens.
              bookingStore.setStripeError('');
            }}
            containerStyle={styles.row}
          />
        ) : null}
        <View style={styles.garage}>
          <Checkbox
            isChecked={garage}
            rightText={t('Parked in Garage')}
            onClick={() => {
              // The form keeps taps while the keyboard is up (keyboardShouldPersistTaps is
              // "handled"), so the keyboard has to be closed by hand here.
              Keyboard.dismiss();
              bookingStore.setGarage(!garage);
            }}
          />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('Garage information')}
            hitSlop={HIT}
            style={styles.question}
            onPress={() => {
              // Closed before navigating, so the keyboard does not stay up over the modal.
              Keyboard.dismiss();
              navigate('InfoModal', { infoType: 'GarageInfo' });
            }}
          >
            <Text style={styles.questionMark}>?</Text>
          </TouchableOpacity>
        </View>
        <TextInput
          style={styles.details}
          multiline
          placeholder={t('Additional Info')}
          placeholderTextColor={Palette.textGray}
          accessibilityLabel={t('Additional Info')}
          value={bookingStore.additionalInfo}
          onChangeText={(text) => bookingStore.setAdditionalInfo(text)}
        />
        {keyboardOpen ? panel : null}
      </ScrollView>
      {keyboardOpen ? null : panel}
      {confirmLoading ? (
        <View style={styles.cover} accessibilityLabel={t('Placing the order')}>
          <ScreenLoading size="large" color={Palette.blue} />
        </View>
      ) : null}
    </View>
  );
});

/** Below this width the panel's buttons take a smaller label, so that "Confirm Order" keeps a margin. */
const NARROW_WINDOW = 360;

interface PricePanelProps {
  /**
   * Already combined by the parent: the store wants the hint and no confirmation is running.
   */
  scrollHint: boolean;
  narrow: boolean;
  /**
   * Hides the total and its brackets only; the error text and both buttons remain.
   */
  disablePrice: boolean;
  /**
   * Both handlers come from the parent, so the panel itself neither navigates nor places the
   * order.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** The total with its brackets, the order error in red, and the two buttons. */
const PricePanel = observer(function PricePanel({ scrollHint, narrow, disablePrice, onCancel, onConfirm }: PricePanelProps) {
  const { t } = useTranslation('PrepareOrder');
  const { bookingStore } = useStores();
  // An empty stripeError means there is none; that is why the resets elsewhere on the screen write
  // '' and not null.
  const { jobPrices, displayPromoOption, stripeError, totalJobPrice } = bookingStore;
  const type = jobPrices.selectedPriceType;
  // May be undefined, and the group cases below depend on the difference between missing, zero and
  // a positive number.
  const org = jobPrices.priceServices?.org;
  const orgName = jobPrices.groupData?.name ?? '';
  // Stays null when no case fits, and the parentheses are then left out too. The price type holds
  // one value, so at most one case applies.
  let bracket: React.ReactNode = null;
  if (displayPromoOption && type === 'promo') {
    // For a voucher, the customer price is struck through beside the total.
    bracket = <Text style={styles.struck}>{`${displayMoney(jobPrices.priceServices?.customer)} kr`}</Text>;
  } else if (type === 'group' && jobPrices.priceServices && typeof org === 'number' && org > 0) {
    // With org 200 and a group named Club, the bracket reads "200 kr" struck through, followed by
    // "Club is paying" in the current language.
    bracket = (
      <>
        <Text style={styles.struck}>{`${displayMoney(org)} kr`}</Text>
        {` ${orgName}${t(' is paying')}`}
      </>
    );
  } else if (type === 'group' && org === 0) {
    // Reached only when org is exactly 0. A missing org matches neither group case and leaves the
    // total without a bracket.
    bracket = t('service paid by {{org}}', { org: orgName });
  }
  // The total row exists if there is a price or a hint to show. With the price hidden, an empty
  // flexible view takes its place and keeps the hint at the right edge.
  return (
    <View style={styles.panel}>
      {!disablePrice || scrollHint ? (
        <View style={styles.totalRow}>
          {!disablePrice ? (
            <View style={styles.total}>
              <Text style={styles.totalText}>
                {t('Total Price:')} <Text style={styles.totalAmount}>{`${displayMoney(totalJobPrice)}\u00a0kr`}</Text>
              </Text>
              {bracket !== null ? <Text style={styles.bracket}>({bracket})</Text> : null}
            </View>
          ) : (
            <View style={styles.total} />
          )}
          {scrollHint ? <ScrollIcon style={styles.hint} /> : null}
        </View>
      ) : null}
      {stripeError !== '' ? <Text style={styles.error}>{translateWhole('PrepareOrder', stripeError)}</Text> : null}
      <View style={styles.buttons}>
        <WhiteBottomBtn text={t('Cancel')} onPress={onCancel} style={styles.button} textStyle={narrow && styles.narrowLabel} />
        <BlueBottomBtn text={t('Confirm Order')} onPress={onConfirm} style={styles.button} textStyle={narrow && styles.narrowLabel} />
      </View>
    </View>
  );
});

/**
 * "cover" is absolute on all four sides and drawn last, so it lies over form and panel and takes
 * their touches while the order is placed. "form" has flex 1, so the panel below it keeps its
 * natural height and the form scrolls in what is left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  form: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  row: { marginBottom: 14 },
  notice: { backgroundColor: Palette.grayBackground, borderRadius: 8, padding: 10, marginBottom: 14 },
  noticeText: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.black },
  link: { fontFamily: Fonts.bold, fontSize: 14, color: Palette.blueText, marginTop: 6 },
  garage: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 12 },
  question: {
    marginLeft: 12,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: Palette.blueText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionMark: { fontFamily: Fonts.bold, fontSize: 13, color: Palette.blueText },
  details: {
    fontFamily: Fonts.normal,
    fontSize: 15,
    color: Palette.black,
    minHeight: 80,
    borderWidth: 1,
    borderColor: Palette.lightGray,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
  },
  panel: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20, backgroundColor: Palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.lightGray },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  total: { flex: 1 },
  // In the panel's row, its top reaching into the panel's padding so the row keeps its height.
  hint: { position: 'relative', bottom: 0, right: 0, marginVertical: -8, marginLeft: 8 },
  totalText: { fontFamily: Fonts.normal, fontSize: 17, color: Palette.black },
  totalAmount: { fontFamily: Fonts.bold },
  bracket: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.textGray, marginTop: 2 },
  struck: { textDecorationLine: 'line-through' },
  error: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.red, marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  narrowLabel: { fontSize: 13 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.shadow, alignItems: 'center', justifyContent: 'center' },
});
