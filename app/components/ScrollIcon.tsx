import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { useNativeDriver } from './animation';

const PICTURE = require('../../public/img/scrollIconTransparent.gif');

/**
 * The scroll hint: fades in to half over a second, to full over three, then starts again. It stands
 * 100 above the bottom and 20 from the right of its parent unless `style` places it otherwise.
 * It only points: presses go through it to the row or button under it.
 */
export function ScrollIcon({ style }: { style?: StyleProp<ImageStyle> } = {}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const cycle = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.5, duration: 1000, easing: Easing.linear, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 3000, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [opacity]);
  return <Animated.Image source={PICTURE} style={[styles.icon, style, { opacity }]} accessibilityLabel="Scroll for more" testID="scroll-icon" />;
}

const styles = StyleSheet.create({
  icon: { position: 'absolute', width: 60, height: 60, borderRadius: 30, bottom: 100, right: 20, pointerEvents: 'none' },
});
