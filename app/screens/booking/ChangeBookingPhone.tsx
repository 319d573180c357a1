/*
 * Edits bookingStore.bookingPhone directly: each keystroke and each tapped row changes the
 * booking's number at once, so leaving without a change means putting the old number back. The
 * list under the field is bookingStore.searchPhoneNumbers, which filterPhone refreshes after the
 * customer's details have loaded. Tapping a number keeps it and leaves, "Add Phone" hands over to
 * settingStore, and the header button compares the current number with the one noted at focus.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { BlueBottomBtn, LoadingCover } from '../../components';
import { HEADER_SIDE_MARGIN } from '../../components/headerMargin';
import { currentRoute, goBack } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/**
 * The phone the washer calls for this booking: one of the numbers used before, or a new one that
 * "Add Phone" saves to the account. Each time the screen shows (also when its own alert closes)
 * it reloads the customer's numbers and keeps the booking phone as it then stands as the number
 * to go back to; the header's back button asks before leaving with a number not saved.
 */
export const ChangeBookingPhone = observer(function ChangeBookingPhone() {
  const { t } = useTranslation('PrepareOrder');
  const { bookingStore, settingStore, authStore, alertStore } = useStores();
  const navigation = useNavigation();
  // A ref and not state, because changing it needs no redraw and the back handler must read the
  // latest value when pressed.
  const startingNumber = useRef(bookingStore.bookingPhone);

  useFocusEffect(
    useCallback(() => {
      // Each focus has its own flag, so a slow answer from an earlier visit cannot lift the cover
      // of a later one.
      let shown = true;
      settingStore.setChangePhoneNumberLoading(true);
      startingNumber.current = bookingStore.bookingPhone;
      // The finally handler runs whether the request succeeds or fails, so the cover does not stay
      // up after an error. The list is filtered before the cover lifts, so the user first sees it
      // finished.
      void authStore.getCustomerInfo().finally(() => {
        if (!shown) return;
        bookingStore.filterPhone();
        settingStore.setChangePhoneNumberLoading(false);
      });
      return () => {
        shown = false;
      };
    }, [authStore, bookingStore, settingStore]),
  );

  // A second quick tap finds another route on top and does nothing, where a plain goBack would
  // close one screen too many.
  const leaveOnce = useCallback(() => {
    if (currentRoute() === 'ChangeBookingPhone') goBack();
  }, []);

  const back = useCallback(() => {
    Keyboard.dismiss();
    // The texts are compared exactly, so a number typed differently, even by one space, counts as
    // changed.
    if (bookingStore.bookingPhone === startingNumber.current) {
      leaveOnce();
      return;
    }
    alertStore.openAlert({
      type: 'customInfo',
      headerTxt: 'You try to use new phone but not add yet.',
      doubleBtnEnable: true,
      btnConfirmTxt: 'Continue without saving',
      btnCancelTxt: 'Ok',
      // The number is restored before the alert closes, so a focus effect set off by the closing
      // notes the restored number and not the typed one.
      btnConfirmAction: () => {
        bookingStore.setBookingPhone(startingNumber.current);
        alertStore.closeAlert();
        goBack();
      },
      btnCancelAction: () => alertStore.closeAlert(),
    });
  }, [alertStore, bookingStore, leaveOnce]);

  // Replaces the built-in back button so that a press runs the check in back. As a layout effect
  // it takes hold before the screen is painted, and it runs again whenever back changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: () => (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Back" hitSlop={10} onPress={back} style={styles.backButton}>
          <Ionicons name="arrow-back" size={24} color={Palette.darkGray} />
        </TouchableOpacity>
      ),
    });
  }, [navigation, back]);

  // Leaves without asking, since tapping a listed number is itself the decision to use it.
  const choose = (phone: string) => {
    bookingStore.setBookingPhone(phone);
    Keyboard.dismiss();
    leaveOnce();
  };

  // No number is passed, as the typed one is already in the store. This function does not wait for
  // the result or lower the cover itself.
  const addPhone = () => {
    settingStore.setChangePhoneNumberLoading(true);
    Keyboard.dismiss();
    void settingStore.userAddPhone();
  };

  // Three cases: with no list yet, neither rows nor button show; with matches, the rows show; with
  // an empty list, "Add Phone" is offered for the typed number.
  const numbers = bookingStore.searchPhoneNumbers;
  return (
    <View style={styles.screen}>
      <TextInput
        accessibilityLabel={t('Add Phone Number')}
        placeholder={t('Add Phone Number')}
        placeholderTextColor={Palette.lightGray}
        style={styles.field}
        keyboardType="phone-pad"
        autoFocus
        value={bookingStore.bookingPhone}
        onChangeText={(text) => bookingStore.onChangeBookingPhoneNumber(text)}
      />
      {numbers && numbers.length > 0 ? (
        <FlatList
          data={numbers}
          keyExtractor={(phone, index) => `${phone}_${index}`}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={() => Keyboard.dismiss()}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" accessibilityLabel={item} onPress={() => choose(item)} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
              <Ionicons name="call-outline" size={20} color={Palette.primary} />
              <Text style={styles.number}>{item}</Text>
              <Ionicons name="return-down-back" size={20} color={Palette.lightGray} />
            </Pressable>
          )}
        />
      ) : null}
      {numbers && numbers.length === 0 ? (
        <View style={styles.add}>
          <BlueBottomBtn text={t('Add Phone')} onPress={addPhone} />
        </View>
      ) : null}
      {settingStore.userAddPhoneError ? <Text style={styles.error}>{t(settingStore.userAddPhoneError)}</Text> : null}
      <LoadingCover visible={settingStore.changePhoneNumberLoading} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white, paddingHorizontal: 20, paddingTop: 20 },
  field: {
    fontFamily: Fonts.normal,
    fontSize: 16,
    color: Palette.black,
    backgroundColor: Palette.textInputGray,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lighterGray,
  },
  pressed: { opacity: 0.5 },
  number: { flex: 1, fontFamily: Fonts.bold, fontSize: 16, color: Palette.black },
  add: { marginTop: 20 },
  error: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.red, marginTop: 12 },
  backButton: { marginLeft: HEADER_SIDE_MARGIN },
});
