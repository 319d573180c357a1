/*
 * Shows the plan, the bookable periods and a three-row menu from what the subscription store
 * already holds. Booking has two entrances, the cards in the list and the first menu row, and both
 * go through prebook, which applies the plan's default place and then opens the location picker.
 * The scroll hint lives in the main store: it is switched on when the screen mounts and off as
 * soon as the list scrolls.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingCover, ScrollIcon } from '../../components';
import { openLocationPicker } from '../../components/locationPicker';
import { useScreenSize } from '../../components/screenSize';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { SubscriptionTimesCardMySubscription } from './SubscriptionTimesCardMySubscription';

/**
 * Ties the menu's icon names to the icon set, so a misspelt name fails type checking instead of
 * drawing a wrong glyph.
 */
type IconName = React.ComponentProps<typeof FontAwesome>['name'];

/** The customer's own plan: what it is, the first bookable period of each service, and its menu. */
export const MySubscriptionsNew = observer(function MySubscriptionsNew() {
  const { t } = useTranslation('Subscription');
  const { subscriptionStore, mainStore } = useStores();
  const { height } = useScreenSize();

  useEffect(() => {
    mainStore.displayScrollIcon(true);
    // Clears the selected period, so that a choice from an earlier visit is not carried into a new
    // booking.
    subscriptionStore.setSelectedSubPerdiod(null);
    trackScreenView('mySub');
    setLogEvent('screen_mySub');
    // Judged by what the store holds at mount; periods that arrive later do not take the event
    // back.
    if (subscriptionStore.firstPossiblePeriodByService.length === 0) setLogEvent('mySub_visited_without_possible_time');
    // Once, when the screen first shows: it loads nothing itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // May be missing. The head then shows empty strings in place of the name and registration
  // number, and the screen still draws.
  const plan = subscriptionStore.mySubscription;
  // The default place is applied once per press: a second press meanwhile opens no second picker.
  const opening = useRef(false);
  // The guard is a ref because it has to change at once: a state value would still read false in a
  // second press handled before the next render.
  const prebook = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      // Awaited, so the picker opens only after the place has been applied. If this step fails the
      // picker does not open.
      await subscriptionStore.setUserLocationFromSubDefaultLocation();
      openLocationPicker({ type: 'mySubscription' });
    } finally {
      // In finally, so a failed attempt frees the guard too; otherwise booking would stay dead
      // until the screen was mounted again.
      opening.current = false;
    }
  };
  // Built on each render, so the last row's handler sees the current plan. The text serves as
  // translation key, as accessibility label once translated, and as React key, so no two rows may
  // share it.
  const menu: { text: string; icon: IconName; onPress: () => void }[] = [
    {
      text: 'Schedule My Rinzes',
      icon: 'calendar',
      // Only this menu row logs the event; a booking started from a card calls prebook directly.
      onPress: () => {
        setLogEvent('pressPrebook_myMonthlyRinz');
        void prebook();
      },
    },
    {
      text: 'Terms and Conditions',
      icon: 'file-text-o',
      onPress: () => {
        setLogEvent('pressTerms_MyMonthlyRinz');
        navigate('SubscriptionTermsModal');
      },
    },
    {
      text: 'Terminate My Monthly Rinz',
      icon: 'stop-circle-o',
      onPress: () => {
        setLogEvent('pressTerminateSub_MyMonthlyRinz');
        // Without a plan the press is still logged, but there is nothing to terminate and no
        // screen opens.
        if (plan) navigate('TerminateMySubscription', { subscription: plan });
      },
    },
  ];

  // The list area asks for half the window plus 20 points, 420 of 800, and gives way when the menu
  // needs the room.
  return (
    <View style={styles.screen}>
      <View style={styles.head}>
        <Text style={styles.text}>{t('You have the Monthly Rinz Package')}</Text>
        <Text style={styles.bold}>{plan?.planDuplicated?.name ?? ''}</Text>
        <Text style={styles.text}>{t('For the car with registration number ')}</Text>
        <Text style={styles.bold}>{plan?.lpn ?? ''}</Text>
      </View>
      {/* The hint belongs to the list: it stands over the list's lower end, clear of the menu's pictures.
          On a small phone the list gives up height so that the whole menu stays on screen. */}
      <View style={{ height: height / 2 + 20, flexShrink: 1 }}>
        <FlatList
          data={subscriptionStore.firstPossiblePeriodByService}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => <SubscriptionTimesCardMySubscription bookablePeriod={item} index={index} onBook={() => void prebook()} />}
          onScroll={() => mainStore.displayScrollIcon(false)}
          scrollEventThrottle={16}
        />
        {mainStore.showScrollIcon ? <ScrollIcon /> : null}
      </View>
      <View style={styles.menu}>
        {menu.map((row) => (
          <Pressable key={row.text} accessibilityRole="button" accessibilityLabel={t(row.text)} onPress={row.onPress} style={styles.menuRow}>
            <Text style={styles.menuText}>{t(row.text)}</Text>
            <FontAwesome name={row.icon} size={22} color={Palette.primary} />
          </Pressable>
        ))}
      </View>
      <LoadingCover visible={subscriptionStore.getMySubscriptionLoading} />
    </View>
  );
});

/**
 * The automatic top margin on the menu takes up the spare height and so pushes it to the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grayBackground },
  head: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  text: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, marginTop: 4 },
  bold: { fontFamily: Fonts.bold, fontSize: 17, color: Palette.black, marginTop: 2 },
  menu: { marginTop: 'auto', backgroundColor: Palette.white, paddingHorizontal: 20, paddingVertical: 6 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lightGray,
  },
  menuText: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black },
});
