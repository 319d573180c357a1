/*
 * Lists the upcoming bookings held by the booking store and connects each card's buttons to the
 * next step. Mounting logs the visit and starts getScheduledWashes; the list then redraws from
 * pendingOrders. A move opens EditLocation if the booking may still be moved and an alert
 * otherwise, while a cancellation opens a sheet that asks first. The cover follows the booking
 * store's loading flag, and the pull spinner follows a separate flag in the rebook store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { LoadingCover, ScrollIcon } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import type { Job } from '../../stores/job';
import { useStores } from '../../stores/RootStore';
import { isMovable, tooCloseHeader } from './bookingTimes';
import { PendingOrderCard } from './PendingOrderCard';

/** Content taller than the window less this shows the scroll hint. */
const SCROLL_HINT_MARGIN = 200;

/** The customer's upcoming bookings, each to cancel or to move to another parking place. */
export const PendingOrders = observer(function PendingOrders() {
  const { t } = useTranslation('PendingOrders');
  const { bookingStore, rebookStore, mainStore, alertStore } = useStores();
  const { height } = useScreenSize();

  useEffect(() => {
    trackScreenView('pending_orders');
    setLogEvent('screen_pending_orders');
    void bookingStore.getScheduledWashes();
    // Once, when the list first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleGoToEditLocation = (job: Job) => {
    // Tested again at the press, because the card's colour dates from its last redraw: a booking
    // may have come too close to its start while the list stood open.
    if (isMovable(job, rebookStore.REBOOK_RINZ_MAX_MINS, Date.now())) {
      setLogEvent('Edit_Location_btn_click');
      navigate('EditLocation', { item: job });
    } else {
      // The header is built from the same limit that isMovable was given, so the message and the
      // rule change together.
      alertStore.openAlert({ type: 'info', headerTxt: tooCloseHeader(rebookStore.REBOOK_RINZ_MAX_MINS), TranslateInside: false });
    }
  };

  const handleCancelOrder = (job: Job) => {
    // Logged as the sheet opens, before the customer has confirmed anything.
    setLogEvent('confirm_order_canceled_btn_click');
    navigate('CancelJobModal', { washToCancel: job });
  };

  const refresh = async () => {
    // Set before the wait, because RefreshControl shows its spinner according to this value; left
    // false, the spinner would go away right after the pull.
    rebookStore.setUpcomingBookingRefreshing(true);
    await bookingStore.getScheduledWashes(false);
    rebookStore.setUpcomingBookingRefreshing(false);
  };

  // The count picks the badge and its wording: 0 shows none, 1 the singular, 3 the plural. Whether
  // the list or the empty text appears depends on the length of jobs instead.
  const count = bookingStore.returnUpcomingBookingsNumbers;
  const jobs = bookingStore.pendingOrders;

  // In a window 800 high, content taller than 600 brings up the scroll hint, and the first scroll
  // event hides it. A later change in content height, such as a card unfolding, decides it afresh.
  // The hint also stays away while the bookings load.
  return (
    <View style={styles.screen}>
      <Text style={styles.intro}>{t('If you really need to change your booking time, you can always cancel and place a new booking.')}</Text>
      {count > 0 ? (
        <View style={styles.countBox}>
          <Text style={styles.count}>{t(count === 1 ? '{{count}} Booking' : '{{count}} Bookings', { count })}</Text>
        </View>
      ) : null}
      {jobs.length > 0 ? (
        <FlatList
          data={jobs}
          keyExtractor={(job) => job._id}
          renderItem={({ item }) => (
            <PendingOrderCard item={item} goToEditLocation={() => handleGoToEditLocation(item)} cancelOrder={() => handleCancelOrder(item)} />
          )}
          refreshControl={<RefreshControl refreshing={rebookStore.upcomingBookingRefreshing} onRefresh={() => void refresh()} />}
          onContentSizeChange={(_w, h) => mainStore.displayScrollIcon(h > height - SCROLL_HINT_MARGIN)}
          onScroll={() => mainStore.displayScrollIcon(false)}
          scrollEventThrottle={16}
          contentContainerStyle={styles.list}
          style={styles.listBox}
          testID="upcoming-list"
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t('You have no scheduled rinzes')}</Text>
        </View>
      )}
      {mainStore.showScrollIcon && !bookingStore.loading ? <ScrollIcon /> : null}
      <LoadingCover visible={bookingStore.loading} />
    </View>
  );
});

/**
 * The list takes the height left below the intro and the badge, so it scrolls within that space
 * while they stay in place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  intro: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.textGray, textAlign: 'center', marginHorizontal: 24, marginTop: 16 },
  countBox: {
    alignSelf: 'center',
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: Palette.primary,
  },
  count: { fontFamily: Fonts.bold, fontSize: 14, color: Palette.white },
  listBox: { flex: 1 },
  list: { paddingTop: 12, paddingBottom: 30 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.textGray },
});
