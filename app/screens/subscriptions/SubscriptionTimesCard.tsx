/*
 * Draws one plan period with its dates, service, time and place, and a button at the side. The
 * booked flag from periodCardValues steers the whole card: an open period can have its time and
 * place chosen and then be booked, while a booked one answers those presses with a notice and its
 * button leads to PendingOrders. Choices are not kept here. The card stores its index in
 * bookingStore, opens a calendar or picker, and shows what periodCardValues gives on the next
 * render.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DashedLineVertical, SummarizeRow } from '../../components';
import { openLocationPicker } from '../../components/locationPicker';
import { setLogEvent } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import type { SubscriptionPeriod } from '../../stores/SubscriptionStore';
import { periodCardValues } from '../../stores/subscriptionPrebook';

/**
 * Formats in the device's time zone, so an instant at 23:00 UTC shows as the next day at UTC+2.
 */
const day = (instant: string) => dayjs(instant).format('YYYY MM DD');

/** One period of the plan on the prebooking screen: its time and place to choose, and "Book". */
export const SubscriptionTimesCard = observer(function SubscriptionTimesCard({ bookablePeriod, index }: { bookablePeriod: SubscriptionPeriod; index: number }) {
  const { t } = useTranslation('Subscription');
  const { bookingStore, addressStore, subscriptionStore } = useStores();
  // Worked out anew on each render, so the texts and the booked state come from the same reading
  // of the period.
  const { booked, placeText, timeText } = periodCardValues(bookablePeriod);
  const { from, to } = bookablePeriod;
  const name = bookablePeriod.specificForService?.name;
  // Without times the whole time row is left out, while the location row and the button stay.
  const hasTimes = (bookablePeriod.bookableTimes?.length ?? 0) > 0;

  const alreadyBooked = () => subscriptionStore.tellPeriodAlreadyBooked();
  // The booked check stands first, so a booked period leaves the selected index and the shown
  // times in the store untouched.
  const chooseTime = () => {
    if (booked) return alreadyBooked();
    // CalendarModal is opened without parameters, so the period, the prebook flag and the times
    // must all be in the store before navigate runs.
    bookingStore.setSelectedPeriodIndex(index);
    bookingStore.setChangeTimePrebook(true);
    // Slots without a string start are dropped, and the type guard tells the compiler so: of two
    // slots where one has no start, one is passed on. Missing times become an empty list.
    bookingStore.displayAvailableTimes((bookablePeriod.bookableTimes ?? []).filter((s): s is { start: string } => typeof s.start === 'string'));
    navigate('CalendarModal');
  };
  const choosePlace = () => {
    if (booked) return alreadyBooked();
    bookingStore.setSelectedPeriodIndex(index);
    // The edit starts from the customer's own location address, not from the place shown on the
    // card, and it is set before the picker opens.
    addressStore.setEditLocationPrebook(addressStore.userLocationAddress);
    // The index ties the chosen place to this period; the default location on the prebooking
    // screen sends null instead.
    openLocationPicker({ type: 'prebooking', bookingPeriod: index });
  };
  // The press is logged in both states. Booking is started by index and not awaited, so the index
  // must match the period's position in the store's list.
  const press = () => {
    setLogEvent('pressBook_insideMyMotnhlyRinz');
    if (booked) navigate('PendingOrders');
    else void subscriptionStore.bookSubscriptionPeriod(index);
  };

  // Blue marks values that can still be changed, black those of a booked period.
  const tone = booked ? styles.black : styles.blue;
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        {from && to ? <SummarizeRow title={t('Bookable Period')} body={`${day(from)} - ${day(to)}`} containerStyle={styles.row} /> : null}
        {name ? <SummarizeRow title={t('Type of Rinz')} body={name} containerStyle={styles.row} /> : null}
        {hasTimes ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`${t('Time to Book')} ${timeText}`} onPress={chooseTime} style={styles.row}>
            <Text style={styles.grey}>{t('Time to Book')}</Text>
            <Text style={[styles.value, tone]}>{timeText}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel={`${t('Location')} ${bookingStore.displayAddressWithoutCountry(placeText)}`} onPress={choosePlace} style={styles.row}>
          <Text style={styles.grey}>{t('Location')}</Text>
          <Text style={[styles.value, tone]}>{bookingStore.displayAddressWithoutCountry(placeText)}</Text>
        </Pressable>
      </View>
      {booked ? <DashedLineVertical style={styles.dashed} /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel={booked ? t('Edit  Booking') : t('Book')} onPress={press} style={[styles.button, booked ? styles.edit : styles.book]}>
        <Text style={[styles.buttonText, booked ? styles.editText : styles.bookText]}>{booked ? t('Edit  Booking') : t('Book')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The left part and the button share the width four to one. Clipping with overflow keeps the
 * button's filled background inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 12,
    marginHorizontal: 20,
    marginVertical: 8,
    overflow: 'hidden',
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  left: { flex: 4, padding: 14 },
  row: { marginBottom: 8 },
  grey: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.textGray },
  value: { fontFamily: Fonts.bold, fontSize: 14, marginTop: 2 },
  black: { color: Palette.black },
  blue: { color: Palette.primary },
  dashed: { height: 170, alignSelf: 'center' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  book: { backgroundColor: Palette.primary },
  edit: { backgroundColor: Palette.transparent },
  buttonText: { fontFamily: Fonts.bold, fontSize: 14, textAlign: 'center' },
  bookText: { color: Palette.white },
  editText: { color: Palette.primary },
});
