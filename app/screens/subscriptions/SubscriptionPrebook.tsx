/*
 * Lists the periods of the customer's plan and lets a default location be set for them. On mount
 * it clears the selected period and starts the load; the rows then come from
 * subscriptionStore.mySubscriptionAllServices. Each row is a SubscriptionTimesCard that gets the
 * period and its index, and the card uses that index to tell the stores which period is meant. The
 * default location is changed in two steps, a warning to confirm and then the location picker.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingCover, ScrollIcon } from '../../components';
import { openLocationPicker } from '../../components/locationPicker';
import { useScreenSize } from '../../components/screenSize';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { SubscriptionTimesCard } from './SubscriptionTimesCard';

/**
 * Passed to the alert untranslated, behind the namespace name and a bar, instead of through t like
 * the other texts of the screen.
 */
const SET_DEFAULT_WARNING = 'This will update all upcoming bookings prefilled locations which are you can change individually below.';

/** "Pre-Booking": the plan's periods, each with a time and a place to choose and "Book". */
export const SubscriptionPrebook = observer(function SubscriptionPrebook() {
  const { t } = useTranslation('Subscription');
  const { subscriptionStore, bookingStore, addressStore, alertStore, mainStore } = useStores();
  const { height } = useScreenSize();

  useEffect(() => {
    // Comes before the load, so a period picked on an earlier visit is not left selected while the
    // new list is on its way.
    subscriptionStore.setSelectedSubPerdiod(null);
    // Not awaited: the logs below go out at once, and the cover follows subscriptionPrebookLoading
    // in the meantime.
    void subscriptionStore.subscriptionGetAllServices();
    trackScreenView('sub_prebooking');
    setLogEvent('screen_sub_prebooking');
    // Once, when the screen first shows: coming back from the sheets and the picker keeps the choices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setDefault = () => {
    setLogEvent('pressChangeLocation_prebook');
    alertStore.openAlert({
      type: 'warning',
      headerTxt: `Subscription|${SET_DEFAULT_WARNING}`,
      // The alert is closed before the picker opens, so the two are not asked to show together. A
      // bookingPeriod of null means no single period; the cards pass their index there instead.
      btnConfirmAction: () => {
        alertStore.closeAlert();
        openLocationPicker({ bookingPeriod: null });
      },
      // Backing out only closes the alert, and the location is left as it was.
      btnCancelAction: () => alertStore.closeAlert(),
    });
  };

  // Given to the list as a slice(), which is a new plain array on each render. FlatList compares
  // its data by reference, so it also notices a list that the store changed in place.
  const periods = subscriptionStore.mySubscriptionAllServices;
  // The address may still be missing. A falsy result leaves the line out of the header.
  const place = bookingStore.displayAddressWithoutCountry(addressStore.userLocationAddress?.formatted_address);
  // A period with neither a job id nor a bookable time is drawn as an empty View and stays in the
  // data. Filtering it out would shift the indexes: with the second of three periods hidden, the
  // third must still pass 2. The scroll icon is asked for when the content is taller than the
  // screen less 200, so above 600 on a screen of 800, and the first scroll event hides it until
  // the content size changes again.
  return (
    <View style={styles.screen}>
      <FlatList
        data={periods.slice()}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.head}>
            <Text style={styles.text}>{t('You can reschedule your approximate location up until 2 hours before the booking.')}</Text>
            <Text style={styles.text}>{t('You can also reschedule your booking by cancelling it and placing a new booking.')}</Text>
            <Text style={styles.text}>{t('Both options can be found from the main menu after a booking has been made.')}</Text>
            <View style={styles.locationRow}>
              <Text style={styles.grey}>{t('Location')}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={t('Set default location')} onPress={setDefault} hitSlop={8}>
                <Text style={styles.link}>{t('Set default location')}</Text>
              </Pressable>
            </View>
            {place ? <Text style={styles.place}>{place}</Text> : null}
          </View>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('Unfortunately, no times are available now.')}</Text>
            <Text style={styles.emptyText}>{t('Please ensure that you are within the bookable area of this Monthly Rinzes.')}</Text>
          </View>
        }
        renderItem={({ item, index }) =>
          item.specificJobIdForServicePeriod || (item.bookableTimes?.length ?? 0) > 0 ? <SubscriptionTimesCard bookablePeriod={item} index={index} /> : <View />
        }
        onContentSizeChange={(_w, h) => mainStore.displayScrollIcon(h > height - 200)}
        onScroll={() => mainStore.displayScrollIcon(false)}
        scrollEventThrottle={16}
      />
      {mainStore.showScrollIcon ? <ScrollIcon /> : null}
      <LoadingCover visible={subscriptionStore.subscriptionPrebookLoading} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grayBackground },
  content: { paddingBottom: 30 },
  head: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  text: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.black, marginBottom: 8 },
  locationRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  grey: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.textGray },
  link: { fontFamily: Fonts.bold, fontSize: 14, color: Palette.primary },
  place: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.black, marginTop: 4 },
  empty: { paddingHorizontal: 20, paddingTop: 20 },
  emptyText: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, textAlign: 'center', marginBottom: 8 },
});
