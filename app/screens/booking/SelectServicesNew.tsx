/*
 * Shows the services that can be booked and hands each one to a card, which carries the choice
 * onward. On mount it starts the service load and clears period choices kept in the shared stores,
 * so an earlier pass through the flow does not leak into this one. The body then has two forms: a
 * notice with ways to change car or enter a voucher, or the plan's services followed by the
 * regular ones. Loading state, address and lists are read from the stores during render, and the
 * observer wrapper redraws the screen when they change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, DashedLine, LoadingCover, ScrollIcon, WhiteBottomBtn } from '../../components';
import { openLocationPicker } from '../../components/locationPicker';
import { useScreenSize } from '../../components/screenSize';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { ServiceCardNew } from './ServiceCardNew';
import { SubscriptionCardOnSelectServices } from './SubscriptionCardOnSelectServices';

/** The services bookable for the chosen car at the booking point, the plan's apart. */
export const SelectServicesNew = observer(function SelectServicesNew() {
  const { t } = useTranslation('PrepareOrder');
  const { bookingStore, addressStore, subscriptionStore, mainStore } = useStores();
  // The window height sets when the scroll hint appears: with a height of 800, content taller than
  // 600 turns it on. Scrolling turns it off again through the same store flag.
  const { height } = useScreenSize();

  // Runs on mount and again only if one of the two stores is replaced, so ordinary redraws neither
  // reload the services nor log the view twice.
  useEffect(() => {
    // The promise is not awaited; the resets and the tracking below go ahead while the load is
    // still under way.
    void subscriptionStore.loadServicesOnSelectService();
    // The period choice is held in two stores, as a period here and as an index in the booking
    // store, so both have to be cleared together.
    subscriptionStore.setSelectedSubPerdiod(null);
    bookingStore.setSelectedPeriodIndex(null);
    bookingStore.setChangeTimePrebook(false);
    trackScreenView('select_service_booking_flow');
    trackScreenView('PrepareOrder');
    setLogEvent('screen_select_service_booking_flow');
    setLogEvent('PrepareOrderScreen_Viewed');
  }, [bookingStore, subscriptionStore]);

  // The address under the link comes from the address store and not from the picker's result, so
  // nothing has to be passed back here.
  const changeLocation = () => {
    setLogEvent('change_location_select_service');
    openLocationPicker();
  };

  // Each list brings its own heading, and an empty list drops the heading with it. Neither is
  // drawn while the store's noServiceAvailable flag is set, whatever the lists hold.
  const plan = bookingStore.subscriptionBookableService;
  const regular = bookingStore.regularBookableService;
  // Loading also suppresses the scroll hint, so the hint does not show together with the cover.
  const loading = bookingStore.selectServiceLoading;
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        onContentSizeChange={(_w, h) => mainStore.displayScrollIcon(h > height - 200)}
        onScroll={() => mainStore.displayScrollIcon(false)}
        scrollEventThrottle={16}
      >
        <View style={styles.locationRow}>
          <Text style={styles.grey}>{t('Location')}</Text>
          <Pressable onPress={changeLocation} accessibilityRole="link" accessibilityLabel={t('Change Location')} hitSlop={8}>
            <Text style={styles.link}>{t('Change Location')}</Text>
          </Pressable>
        </View>
        <Text style={styles.address}>{addressStore.bookingFormattedAddress}</Text>
        {subscriptionStore.userEnrolledInSubscription ? (
          <>
            <DashedLine />
            <SubscriptionCardOnSelectServices />
            <DashedLine />
          </>
        ) : null}
        {bookingStore.noServiceAvailable ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('There are no bookable times for this vehicle in this area at the moment.')}</Text>
            <BlueBottomBtn text={t('Cars')} onPress={() => navigate('VehiclesOverview', { type: 'prepareOrder' })} />
            <Text style={[styles.emptyText, styles.second]}>{t('If you have a special offer, you can enter your code below.')}</Text>
            <WhiteBottomBtn text={t('Add Voucher')} onPress={() => bookingStore.openVoucherEntry()} textStyle={styles.capitals} />
          </View>
        ) : (
          <>
            {plan.length > 0 ? (
              <>
                <Text style={styles.heading}>{t('Monthly Rinz Services')}</Text>
                {plan.map((service) => (
                  <ServiceCardNew key={`plan-${service._id}`} service={service} type="subscription" />
                ))}
              </>
            ) : null}
            <DashedLine />
            {regular.length > 0 ? (
              <>
                <Text style={styles.heading}>{t('Available Services')}</Text>
                {regular.map((service) => (
                  <ServiceCardNew key={service._id} service={service} type="regular" />
                ))}
              </>
            ) : null}
          </>
        )}
      </ScrollView>
      {mainStore.showScrollIcon && !loading ? <ScrollIcon /> : null}
      <LoadingCover visible={loading} />
    </View>
  );
});

/**
 * Where two styles are given as an array, the later one is merged over the earlier: "second" adds
 * a top margin and keeps the font and bottom margin of "emptyText".
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grayBackground },
  content: { paddingVertical: 14 },
  locationRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 15 },
  grey: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.textGray },
  link: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.primary },
  address: { fontFamily: Fonts.bold, fontSize: 16, color: Palette.black, marginHorizontal: 15, marginTop: 6, marginBottom: 12 },
  heading: { fontFamily: Fonts.bold, fontSize: 18, color: Palette.black, marginHorizontal: 15, marginTop: 14, marginBottom: 4 },
  empty: { marginHorizontal: 20, marginTop: 20 },
  emptyText: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, textAlign: 'center', marginBottom: 14 },
  second: { marginTop: 24 },
  capitals: { textTransform: 'uppercase' },
});
