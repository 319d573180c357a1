/*
 * Draws a white panel with rounded top corners, fixed to the bottom of its parent and as wide as
 * the screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../services/Palette';
import { useScreenSize } from './screenSize';

export function WhiteHalfContainer({ children, height, style }: { children?: ReactNode; height?: number; style?: StyleProp<ViewStyle> }) {
  const window = useScreenSize();
  // Only a missing height falls back to half the window, 400 of 800; a height of 0 is kept.
  return <View style={[styles.panel, { width: window.width, height: height ?? window.height / 2 }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingHorizontal: 24,
    flex: 2,
  },
});
