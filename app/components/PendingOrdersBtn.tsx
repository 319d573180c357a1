/*
 * Shows the booking store's status text as a pressable row that leads to the `PendingOrders`
 * route. As an observer it redraws when that text changes.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { setLogEvent } from '../services/Analytics';
import { navigate } from '../services/NavigationService';
import { Fonts } from '../services/Palette';
import { useStores } from '../stores/RootStore';
import { useScreenSize } from './screenSize';

const RIGHT = require('../../public/img/Right.png');

/** The upcoming-bookings pill in the map's header. */
export const PendingOrdersBtn = observer(function PendingOrdersBtn() {
  const { bookingStore } = useStores();
  // The pill is 100 points narrower than the window: 290 on a 390-point one.
  const { width } = useScreenSize();
  const text = bookingStore.jobStatusText;
  // The event is logged before the route changes, once per press.
  const open = () => {
    setLogEvent('pending_orders');
    navigate('PendingOrders');
  };
  // An empty status text still leaves the button a spoken name through the fallback label, while
  // the visible text stays empty.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text || 'Upcoming Bookings'}
      onPress={open}
      style={[styles.row, { width: width - 100 }]}
    >
      {/* On a narrow window the words wrap onto a second line rather than being cut. */}
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      <Image source={RIGHT} style={styles.icon} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 3, minHeight: 36 },
  text: { fontFamily: Fonts.bold, fontSize: 13, lineHeight: 16, flexShrink: 1 },
  icon: { width: 24, height: 24, marginLeft: 4 },
});
