/*
 * Shows a waiting state that screen readers meet as a progress bar labelled "Loading".
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '../services/Palette';

export interface ScreenLoadingProps {
  size?: 'small' | 'large' | number;
  color?: string;
}

/** Fills its parent and centres a spinner. */
export function ScreenLoading({ size = 'large', color = Palette.primary }: ScreenLoadingProps) {
  // A numeric size of 0 or less is drawn as "large", but the testID keeps the size as passed: 0
  // gives "spinner-0".
  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size={typeof size === 'number' && size <= 0 ? 'large' : size} color={color} testID={`spinner-${size}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
