/*
 * Shows the gauges icon as a button at the right end of its frame, turned by a value the caller
 * may animate.
 */
import { Animated, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { HEADER_SIDE_MARGIN } from './headerMargin';

const GAUGES = require('../../public/img/Gauges.png');
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export interface CurrentPositionButtonProps {
  onPress?: () => void;
  /** 0 is no turn, 1 one full turn. */
  locationAnimationValue?: Animated.Value | number;
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
}

export function CurrentPositionButton({ onPress, locationAnimationValue = 0, style, buttonStyle }: CurrentPositionButtonProps) {
  // A caller's `Animated.Value` is used as it is, so its animation turns the icon without a redraw
  // here. A plain number is wrapped afresh on each render and gives a fixed angle.
  const value = typeof locationAnimationValue === 'number' ? new Animated.Value(locationAnimationValue) : locationAnimationValue;
  // A value of 0.25 gives 90 degrees; values past 1 keep turning, as the range is not clamped.
  const rotate = value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={[styles.frame, style]}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Current position" hitSlop={HIT} onPress={onPress} style={buttonStyle}>
        <Animated.Image source={GAUGES} style={[styles.icon, { transform: [{ rotate }] }]} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'flex-end', marginRight: HEADER_SIDE_MARGIN },
  icon: { width: 26, height: 26 },
});
