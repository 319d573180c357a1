import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '../../services/Palette';

/** The red strip across the bottom edge while the device has no connection. */
export function ConnectionInfo() {
  const { t, ready } = useTranslation('Common');
  // Drawn once its text has loaded (or failed to load, which shows the English text).
  if (!ready) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" pointerEvents="none">
      <Text style={styles.text}>{t('No Internet Connection')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    paddingVertical: 12,
    backgroundColor: Palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: Palette.white, fontSize: 18, fontFamily: Fonts.bold, fontWeight: 'bold', textAlign: 'center' },
});
