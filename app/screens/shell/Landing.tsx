import { Image, StyleSheet, View } from 'react-native';

import { Palette } from '../../services/Palette';

const LOGO = require('../../../public/img/splashLogo.png');

/** The splash screen: the app's mark and name on blue, whatever the window's size. */
export function Landing() {
  return (
    <View testID="Landing" accessibilityLabel="Landing" style={styles.screen}>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  // 5 : 6, the picture's own proportions.
  logo: { width: 180, height: 216 },
});
