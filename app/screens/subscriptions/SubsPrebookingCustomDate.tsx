/*
 * Draws a sheet that shows the day and time held in bookingStore.selectedOrderDate and opens other
 * modals to change them. It keeps no state of its own: a choice shows up here once the store holds
 * it and the observer redraws. Submit calls subscriptionStore.submitCustomDate without arguments,
 * so nothing is handed over from the sheet itself, while Cancel and the modal's close both call
 * leave.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, ModalContainer, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/** A sheet for a day and time of the customer's own (no road of the app opens it yet). */
export const SubsPrebookingCustomDate = observer(function SubsPrebookingCustomDate() {
  const { bookingStore, subscriptionStore } = useStores();
  const { height } = useScreenSize();
  const leave = useLeaveOnce();
  // A null or undefined time gives way to 'Choose a time' below; an empty string would be shown as
  // it is, since the fallback uses ??.
  const { dateString, time } = bookingStore.selectedOrderDate;
  const openDay = () => {
    Keyboard.dismiss();
    navigate('CalendarModal');
  };
  // A time needs a day first. With no dateString (null, undefined or empty) this press opens
  // CalendarModal, just as openDay does; with one set it goes straight to TimeModal.
  const openTime = () => {
    Keyboard.dismiss();
    navigate(dateString ? 'TimeModal' : 'CalendarModal');
  };
  // Half the screen plus a fixed 100: a height of 800 gives a sheet of 500.
  return (
    <ModalContainer height={height / 2 + 100} onClose={() => leave()}>
      <Text style={styles.title}>Can’t find any times you like?</Text>
      <Text style={styles.text}>Please choose which date you want to book</Text>
      <View style={styles.items}>
        <Pressable accessibilityRole="button" onPress={openDay} style={styles.item}>
          <FontAwesome name="calendar" size={28} color={Palette.primary} />
          <Text style={styles.itemText}>{bookingStore.decideDateTextValue ?? 'Pick a date'}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={openTime} style={styles.item}>
          <FontAwesome name="clock-o" size={28} color={Palette.primary} />
          <Text style={styles.itemText}>{time ?? 'Choose a time'}</Text>
        </Pressable>
      </View>
      <WhiteBottomBtn text="Cancel" onPress={() => leave()} style={styles.button} />
      <BlueBottomBtn text="Submit" onPress={() => subscriptionStore.submitCustomDate()} style={styles.button} />
    </ModalContainer>
  );
});

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Palette.black, textAlign: 'center', marginBottom: 8 },
  text: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, textAlign: 'center', marginBottom: 16 },
  items: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 16 },
  item: { alignItems: 'center', padding: 8 },
  itemText: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.black, marginTop: 6 },
  button: { marginVertical: 5 },
});
