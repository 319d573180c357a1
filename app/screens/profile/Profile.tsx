/*
 * Renders the profile screen from several shared stores and opens the account screens from it. On
 * mount it starts three loads without waiting for them; as an observer it redraws the greeting,
 * the water figure and the reminder cards when the stores change. The menu is drawn from a table
 * whose entries receive the stores at press time. The scroll hint is a flag in mainStore that
 * Settings also writes, so this screen changes it only while it is on top.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { LoadingCover, OutlineBtn, PageTitle, ScrollIcon } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { currentRoute, navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores, type RootStore } from '../../stores/RootStore';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const PLAN = require('../../../public/img/Subscription.png');

type Glyph = 'credit-card' | 'car' | 'clock-o' | 'calendar' | 'tags' | 'question-circle-o' | 'cogs';

/**
 * One menu row. The row's press handler logs the event first, if there is one, and then runs the
 * action.
 */
interface MenuEntry {
  /**
   * Serves as translation key, as the row's React key and, translated, as its accessibility label,
   * so two entries must not share a title.
   */
  title: string;
  /**
   * 'plan' draws the PLAN image; the other values are FontAwesome glyph names.
   */
  icon: Glyph | 'plan';
  /** Logged on a press; the plan entry's operation logs its own. */
  event?: string;
  /**
   * The stores come in as an argument because MENU is built at module level, where the useStores
   * hook cannot be called.
   */
  action: (stores: RootStore) => void;
}

/**
 * The order here is the order on the screen. The plan entry leaves out event since its store
 * operation logs one itself; adding one here would record two events for one press.
 */
const MENU: MenuEntry[] = [
  { title: 'Payment', icon: 'credit-card', event: 'profile_payment_btn', action: () => navigate('PaymentMethod') },
  { title: 'Cars', icon: 'car', event: 'profile_vehicles_btn', action: () => navigate('VehiclesOverview') },
  { title: 'Rinz history', icon: 'clock-o', event: 'profile_wash_history_btn', action: () => navigate('WashHistory') },
  { title: 'Upcoming Bookings', icon: 'calendar', event: 'profile_my_bookings_btn', action: () => navigate('PendingOrders') },
  { title: 'Discounts', icon: 'tags', event: 'profile_discounts_btn', action: () => navigate('Discounts', { type: 'Profile' }) },
  { title: 'My Monthly Rinz', icon: 'plan', action: ({ subscriptionStore }) => void subscriptionStore.navigateToMySubsFromProfile() },
  { title: 'Monthly Rinz', icon: 'plan', event: 'profile_monthlyRinz_btn', action: () => navigate('SelectVehiclesNew', { navigateFrom: 'Profile' }) },
  { title: 'Help', icon: 'question-circle-o', event: 'profile_help_btn', action: () => navigate('Help') },
  { title: 'Settings', icon: 'cogs', event: 'profile_setting_btn', action: () => navigate('Settings') },
];

/** The customer's profile: a greeting, the water saved, what is still missing, and the way to every account screen. */
export const Profile = observer(function Profile() {
  const { t } = useTranslation('Profile');
  // Kept whole as well as taken apart below, because the menu actions receive the entire set.
  const stores = useStores();
  const { vehicleStore, paymentStore, rinzHistoryStore, subscriptionStore, mainStore, codePushStore } = stores;
  const { width, height } = useScreenSize();

  // Once, when the screen first shows: coming back to it reloads nothing.
  useEffect(() => {
    trackScreenView('profile');
    setLogEvent('screen_profile');
    // These three loads run side by side and feed different parts: the greeting and the car
    // reminder, the water figure, and the card reminder. Until they answer, the screen shows what
    // the stores already hold.
    void vehicleStore.getVehicleInfo();
    void rinzHistoryStore.savingWaterAmount();
    void paymentStore.getAllCreditCards();
  }, [vehicleStore, rinzHistoryStore, paymentStore]);

  // An undefined route counts as on top too, so the hint also works while no current route is
  // reported.
  const onTop = () => [undefined, 'Profile'].includes(currentRoute());
  // The first name comes with the vehicle info. While that is missing, or when the name is empty,
  // the greeting is "Hi," alone.
  const first = vehicleStore.vehicleInfo?.first;
  // Slot width and strip padding belong together. At a width of 400 a slot is 214 and the padding
  // 88 on each side, so a single card takes 390 and needs no scrolling, while a second card starts
  // at 302 and shows its edge as a sign that there is more. Changing one number without the other
  // shifts the first card from the middle.
  const slot = { width: width / 2 + 14 };

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        // Only while on top: the screen opened over it (the plan, the settings) owns the hint then,
        // and this list reports a size and a scroll as it goes out of view.
        onContentSizeChange={(_w, h) => {
          // With a window height of 800 the hint comes on for content taller than 600; exactly 600
          // leaves it off.
          if (onTop()) mainStore.displayScrollIcon(h > height - 200);
        }}
        onScroll={() => {
          // The first scroll hides the hint, and this screen shows it again only when the content
          // changes size.
          if (onTop()) mainStore.displayScrollIcon(false);
        }}
        scrollEventThrottle={16}
      >
        <PageTitle title={first ? `${t('Hi,')} ${first}` : t('Hi,')} style={styles.title} />
        <Text style={styles.intro}>{t('Here you will find all your history, cars and more.')}</Text>

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={{ paddingHorizontal: width / 4 - 12 }}
        >
          <View style={slot}>
            <View style={styles.card}>
              <Text style={styles.cardText}>{t('You have saved')}</Text>
              <Text style={styles.water}>{rinzHistoryStore.waterAmount}</Text>
              <Text style={styles.cardText}>{t('Liters of Water')}</Text>
            </View>
          </View>
          {!vehicleStore.hasVehicle ? (
            <ReminderCard style={slot} text={t('You have not added any car yet')} button={t('Add')} onPress={() => navigate('VehiclesOverview')} />
          ) : null}
          {!paymentStore.hasCreditCard ? (
            <ReminderCard style={slot} text={t("You haven't added a payment method yet")} button={t('Add')} onPress={() => navigate('PaymentMethod')} />
          ) : null}
        </ScrollView>

        <View style={styles.menu}>
          {MENU.map((entry) => (
            <TouchableOpacity
              key={entry.title}
              accessibilityRole="button"
              accessibilityLabel={t(entry.title)}
              style={styles.row}
              onPress={() => {
                // Logged before the action, so the press is recorded ahead of whatever the action
                // itself logs.
                if (entry.event) setLogEvent(entry.event);
                entry.action(stores);
              }}
            >
              <Text style={styles.rowTitle}>{t(entry.title)}</Text>
              {entry.icon === 'plan' ? <Image source={PLAN} style={styles.plan} /> : <FontAwesome name={entry.icon} size={21} color={Palette.blueText} />}
            </TouchableOpacity>
          ))}
          <Text style={styles.version}>{`${t('Version')}: ${codePushStore.displayAppVersion}`}</Text>
        </View>
      </ScrollView>
      {mainStore.showScrollIcon ? <ScrollIcon /> : null}
      <LoadingCover visible={subscriptionStore.profileLoading} />
    </View>
  );
});

/** A card that asks for something missing, with a green marker on its corner. */
function ReminderCard({ text, button, onPress, style }: { text: string; button: string; onPress: () => void; style: { width: number } }) {
  // The marker sits beside the card, not in it, so it is placed against the slot. The card starts
  // 8 in from the slot's corner and the marker spans 2 to 18, which puts it across the card's
  // corner.
  return (
    <View style={style}>
      <View style={styles.card}>
        <Text style={styles.cardText}>{text}</Text>
        <OutlineBtn text={button} onPress={onPress} style={styles.add} />
      </View>
      <View style={styles.marker} />
    </View>
  );
}

/**
 * The strip needs flexGrow: 0 with its fixed height, since a ScrollView grows by default and would
 * take more room than the cards need.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingTop: 24, paddingBottom: 40 },
  title: { lineHeight: 24 },
  intro: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.textGray, marginHorizontal: 24, marginTop: 4 },
  strip: { height: 170, flexGrow: 0, marginTop: 16 },
  card: {
    flex: 1,
    margin: 8,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.18,
    shadowRadius: 4,
    elevation: 3,
  },
  cardText: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.black, textAlign: 'center' },
  water: { fontFamily: Fonts.bold, fontSize: 40, color: Palette.primary, marginVertical: 4 },
  add: { marginTop: 12, height: 40 },
  marker: { position: 'absolute', top: 2, left: 2, width: 16, height: 16, borderRadius: 8, backgroundColor: Palette.secondary },
  menu: { marginTop: 16, paddingHorizontal: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lighterGray,
  },
  rowTitle: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black, flexShrink: 1, paddingRight: 12 },
  plan: { width: 26, height: 26 },
  version: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.textGray, textAlign: 'center', marginTop: 24 },
});
