/*
 * Draws a floating box that names the store's current promo code over a softly pulsing white
 * layer. One animated value, created with the component, drives that layer's opacity; an effect
 * starts the loop on mount and stops it on unmount. The size of the box and its text follow the
 * screen width, and the caller's style comes last, so it can override them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '../../components/animation';
import { useScreenSize } from '../../components/screenSize';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/**
 * Length of one half of the pulse: 2000 ms up and 2000 ms down make a full cycle of 4 seconds.
 */
export const PULSE_MS = 2000;
const LOW = 0.4;

export interface PromoAddedProps {
  /** Distance from the screen's lower edge. */
  bottom?: number;
  style?: StyleProp<ViewStyle>;
}

/** The map screen's banner for a code that came by link or push message; it pulses while shown. */
export const PromoAdded = observer(function PromoAdded({ bottom = 50, style }: PromoAddedProps) {
  const { t } = useTranslation('Discounts');
  const { promoStore } = useStores();
  const { width } = useScreenSize();
  // The initialiser function runs on the first render only, so redraws keep the same value and the
  // pulse does not jump.
  const [glow] = useState(() => new Animated.Value(LOW));

  useEffect(() => {
    glow.setValue(LOW);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, { toValue: 1, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
        Animated.timing(glow, { toValue: LOW, duration: PULSE_MS, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    pulse.start();
    // Without this the endless loop would go on after the banner is gone.
    return () => pulse.stop();
  }, [glow]);

  // At 320 points wide the box is 290 by 70 with 11 point text; at 375 it is 345 by 80 with 15
  // point text.
  const narrow = width <= 320;
  const box = { bottom, width: width - 30, height: narrow ? 70 : 80, padding: narrow ? 5 : 15 };
  const text = { fontSize: narrow ? 11 : 15 };
  return (
    <View style={[styles.box, box, style]} accessibilityRole="summary" testID="promo-added">
      <Animated.View style={[StyleSheet.absoluteFill, styles.glow, { opacity: glow }]} />
      <Text style={[styles.text, text]}>{t('The promo code {{promo}} was added and will expire soon.', { promo: promoStore.promoCodeValue })}</Text>
      <Text style={[styles.text, text]}>{t('Book a rinz now to use it.')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: Palette.lightBlue,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  glow: { backgroundColor: Palette.white, borderRadius: 12 },
  text: { fontFamily: Fonts.bold, color: Palette.black, textAlign: 'center' },
});
