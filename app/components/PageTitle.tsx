/*
 * Renders a page's heading, announced as a header by screen readers; the caller's `style` is
 * applied last and wins.
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { Fonts } from '../services/Palette';

export function PageTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" style={[styles.title, style]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.normal, fontSize: 18, lineHeight: 18, marginHorizontal: 24, marginBottom: 5 },
});
