/*
 * Shows the user icon as a button set in from the left by the shared header margin.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { HEADER_SIDE_MARGIN } from './headerMargin';

const USER = require('../../public/img/User.png');
/**
 * Extends the touch area of the 26-point icon to about 46 points each way.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export function ProfileButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Profile" hitSlop={HIT} onPress={onPress} style={styles.button}>
      <Image source={USER} style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: HEADER_SIDE_MARGIN },
  icon: { width: 26, height: 26 },
});
