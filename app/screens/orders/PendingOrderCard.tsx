/*
 * Draws a booking as a summary with details that may be folded away, and leaves moving and
 * cancelling to callbacks. The booking store's count decides whether cards can fold at all, and
 * the rebook store's openBookings holds the ids of those unfolded. Because that state lives
 * outside the card, it outlasts the card being unmounted, as a list may do while scrolling. The
 * chevron replaces the list of ids, and the observer redraws from it.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BlueBottomBtn, DashedLine, OutlineBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { displayMoney } from '../../services/displayPrice';
import { Fonts, Palette } from '../../services/Palette';
import type { Job } from '../../stores/job';
import { useStores } from '../../stores/RootStore';
import { isMovable, longStart } from './bookingTimes';

const CHEVRON = require('../../../public/img/Right.png');
/** From this many bookings on, the cards start collapsed and each has a chevron. */
export const COLLAPSE_FROM = 3;
/**
 * Widens the touch area by 10 on each side, because the chevron picture is just 20 by 20.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export interface PendingOrderCardProps {
  item: Job;
  /**
   * Both callbacks are called without the booking, so the parent has to bind it in when it creates
   * them.
   */
  goToEditLocation: () => void;
  cancelOrder: () => void;
}

/** One upcoming booking: its start, car and place; expanded, its services, price, status and buttons. */
export const PendingOrderCard = observer(function PendingOrderCard({ item, goToEditLocation, cancelOrder }: PendingOrderCardProps) {
  const { t, i18n } = useTranslation('PendingOrders');
  const { bookingStore, rebookStore } = useStores();
  const { width } = useScreenSize();
  const { openBookings } = rebookStore;
  // With 2 bookings there is no chevron and both cards are open, whatever openBookings holds. With
  // 3, a card is open only if its id is in that list, so an empty list folds them all.
  const collapsible = bookingStore.returnUpcomingBookingsNumbers >= COLLAPSE_FROM;
  const expanded = !collapsible || openBookings.includes(item._id);
  // The time is read at each render, so this answer is as old as the last redraw. It only picks
  // the button's colour: a paler button can still be pressed, and the parent tests again and
  // explains.
  const movable = isMovable(item, rebookStore.REBOOK_RINZ_MAX_MINS, Date.now());
  // The text is used as a translation key; when it is empty or missing, the status block is left
  // out.
  const status = bookingStore.getJobStatusTextPendingOrders(item);
  // May be absent. Its parts then become empty text, and the line keeps just its spaces and dash.
  const car = item.vehicle;

  // Builds a new array instead of changing the store's own. With a and b open, a press on a gives
  // [b], and a second press gives [b, a]; the changed order does not matter, since the card only
  // asks whether its id is included.
  const toggle = () =>
    rebookStore.setOpenBookings(openBookings.includes(item._id) ? openBookings.filter((id) => id !== item._id) : [...openBookings, item._id]);

  // The card takes the window's width less 30, and the dashed lines take it less 62, which is the
  // card without its inner padding of 16 on both sides: a window of 360 gives 330 and 298. With a
  // promo price, the customer's price for the services is struck through in brackets beside the
  // charged amount, and the code and its amount follow below; without one, the total stands alone.
  return (
    <View style={[styles.card, { width: width - 30 }]} testID={`booking-${item._id}`}>
      <View style={styles.top}>
        <View style={styles.summary}>
          <Text style={styles.start}>{longStart(item, i18n.language)}</Text>
          <Text style={styles.line}>{`${car?.brand ?? ''} ${car?.model ?? ''} - ${car?.licensePlateNumber ?? ''}`}</Text>
          <Text style={styles.line}>{item.address ?? ''}</Text>
        </View>
        {collapsible ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={expanded ? 'Hide booking details' : 'Show booking details'}
            accessibilityState={{ expanded }}
            hitSlop={HIT}
            onPress={toggle}
            style={styles.chevronButton}
          >
            <Image source={CHEVRON} style={[styles.chevron, { transform: [{ rotate: expanded ? '-90deg' : '90deg' }] }]} />
          </TouchableOpacity>
        ) : null}
      </View>
      {expanded ? (
        <View>
          <Text style={styles.heading}>{t('Services Ordered')}</Text>
          <DashedLine style={[styles.dashed, { width: width - 62 }]} />
          {(item.services ?? []).map((service) => (
            <View key={service._id} style={styles.serviceRow}>
              <Text style={styles.serviceName}>{t(service.name ?? '')}</Text>
              <Text style={styles.servicePrice}>{`${displayMoney(service.price)} kr`}</Text>
            </View>
          ))}
          <DashedLine style={[styles.dashed, { width: width - 62 }]} />
          <View style={styles.totalRow}>
            <Text style={styles.total}>{`${item.chargedAmount ?? ''} kr`}</Text>
            {item.promoPriceId ? (
              <Text style={styles.before}>
                {'('}
                <Text style={styles.struck}>{`${displayMoney(item.paymentSummary?.priceServices?.customer)} kr`}</Text>
                {')'}
              </Text>
            ) : null}
          </View>
          {item.promoPriceId ? <Text style={styles.voucher}>{`${item.promoPriceId.code ?? ''} ${item.promoPriceId.amount ?? ''}`}</Text> : null}
          {status ? (
            <View style={styles.status}>
              <Text style={styles.heading}>{`${t('Status')}:`}</Text>
              <Text style={styles.line}>{t(status)}</Text>
            </View>
          ) : null}
          <BlueBottomBtn
            text={t('Edit Parking Information')}
            onPress={goToEditLocation}
            style={[styles.button, { backgroundColor: movable ? Palette.primary : Palette.primaryTransparentLighter }]}
            textStyle={styles.buttonText}
          />
          <OutlineBtn text={t('Cancel the rinz')} onPress={cancelOrder} style={styles.button} textStyle={styles.buttonText} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The card's padding is part of the 62 taken off for the dashed lines, so the two must change
 * together. A long service name shrinks and wraps, which keeps its price within the row.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginBottom: 14,
    padding: 16,
    backgroundColor: Palette.white,
    borderRadius: 16,
    shadowColor: Palette.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.4,
    shadowRadius: 3,
    elevation: 3,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  summary: { flex: 1 },
  start: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.black, marginBottom: 6 },
  line: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.textGray, marginBottom: 2 },
  chevronButton: { paddingLeft: 10, paddingTop: 2 },
  chevron: { width: 20, height: 20 },
  heading: { fontFamily: Fonts.bold, fontSize: 14, color: Palette.black, marginTop: 14, marginBottom: 6 },
  dashed: { marginVertical: 6 },
  serviceRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 3 },
  serviceName: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.black, flexShrink: 1 },
  servicePrice: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.black, marginLeft: 10 },
  totalRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', marginTop: 4 },
  total: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.black },
  before: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.textGray, marginLeft: 6 },
  struck: { textDecorationLine: 'line-through' },
  voucher: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.textGray, textAlign: 'right', marginTop: 4 },
  status: { marginBottom: 4 },
  button: { marginTop: 12 },
  buttonText: { fontSize: 14 },
});
