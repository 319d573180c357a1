/*
 * Draws a floating notice that names the promo code held by the promo store, with a looping fade
 * behind its two lines of text. The store supplies the code, while the screen width sets the box's
 * width, height, padding and type size. The fade runs on its own Animated value from mount to
 * unmount, apart from React's rendering.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts, Palette } from '../services/Palette';
import { useStores } from '../stores/RootStore';
import { useNativeDriver } from './animation';
import { useScreenSize } from './screenSize';

/**
 * Widths up to and including 320 get the compact box: at 320 it is 290 wide and 70 high with type
 * at 11, at 321 it is 291 wide and 80 high with type at 15.
 */
const NARROW = 320;

/** The map's notice of a voucher added from a link or push message; its white layer pulses. */
export const PromoAdded = observer(function PromoAdded({ bottom = 50, style }: { bottom?: number; style?: StyleProp<ViewStyle> }) {
  const { promoStore } = useStores();
  const { t } = useTranslation('Discounts');
  const { width } = useScreenSize();
  // The initialiser function makes one value per mounted notice, so a re-render keeps the running
  // fade.
  const [opacity] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.4, duration: 2000, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => pulse.stop();
  }, [opacity]);
  const narrow = width <= NARROW;
  const text = [styles.text, { fontSize: narrow ? 11 : 15 }];
  return (
    <View style={[styles.box, { bottom, width: width - 30, height: narrow ? 70 : 80, padding: narrow ? 5 : 15 }, style]}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]} />
      <Text style={text}>{t('The promo code {{promo}} was added and will expire soon.', { promo: promoStore.promoCodeValue })}</Text>
      <Text style={text}>{t('Book a rinz now to use it.')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', alignSelf: 'center', justifyContent: 'center', borderRadius: 10, backgroundColor: Palette.lightBlue, overflow: 'hidden' },
  layer: { backgroundColor: Palette.white },
  text: { fontFamily: Fonts.bold, color: Palette.black, textAlign: 'center' },
});
