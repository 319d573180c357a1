import { Image, StyleSheet, TouchableOpacity } from 'react-native';

const USER = require('../../public/img/User.png');
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export function ProfileButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Profile" hitSlop={HIT} onPress={onPress}>
      <Image source={USER} style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { width: 26, height: 26 },
});
