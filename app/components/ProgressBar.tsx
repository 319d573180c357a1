import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '../services/Palette';
import { useScreenSize } from './screenSize';

export interface ProgressBarProps {
  /** How long the bar takes to fill, in milliseconds. */
  duration: number;
  text: string;
}

const LOGO = require('../../public/img/logoBlack.png');

/**
 * A layer over the whole screen while an update installs: the logo, the text and a bar that fills
 * over `duration` from the moment the layer first shows. The bar follows the time alone (the
 * download reports no progress) and stays full once it gets there.
 */
export function ProgressBar({ duration, text }: ProgressBarProps) {
  const { width } = useScreenSize();
  const [progress] = useState(() => new Animated.Value(0));
  const [percent, setPercent] = useState(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setPercent(Math.floor(value)));
    const run = Animated.timing(progress, {
      toValue: 100,
      duration: Math.max(0, duration),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      progress.removeListener(id);
    };
    // The bar starts once, when the layer first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);

  const barWidth = width - 50;
  return (
    <View style={styles.layer} accessibilityViewIsModal testID="update-progress">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
      <View style={[styles.bar, { width: barWidth }]} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: percent }}>
        <View style={[styles.fill, { width: `${percent}%` }]} testID="update-progress-fill" />
        <Text style={styles.percent}>{`${percent}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Palette.textGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 120, height: 120 },
  text: { fontFamily: Fonts.bold, fontSize: 24, color: Palette.white, textAlign: 'center', marginVertical: 24, paddingHorizontal: 25 },
  bar: {
    height: 40,
    borderWidth: 2,
    borderColor: Palette.secondary,
    borderRadius: 20,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Palette.primary },
  percent: { fontFamily: Fonts.bold, fontSize: 16, color: Palette.white, textAlign: 'center' },
});
