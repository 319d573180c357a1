/*
 * Lays out one settings row and makes it a button when it is given something to do. The same inner
 * content is used for both forms, so a row looks alike whether or not it can be pressed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts, Palette } from '../../services/Palette';

export interface InformationItemProps {
  /** The small label over the value (so spelled). */
  lable?: string;
  content?: string;
  /**
   * Drawn under the value in the same column, as Settings does with its note on private emails.
   */
  extraContent?: ReactNode;
  icon?: ReactNode;
  /**
   * Without it the row is a plain View: no button role and no pressed look.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** One row of the settings screen: a label, a value and more under it, and a picture at its end. */
export function InformationItem({ lable, content, extraContent, icon, onPress, style }: InformationItemProps) {
  // An absent or empty label or value leaves out its Text, so no blank line takes up height.
  const texts = (
    <>
      <View style={styles.texts}>
        {lable ? <Text style={styles.label}>{lable}</Text> : null}
        {content ? <Text style={styles.content}>{content}</Text> : null}
        {extraContent ?? null}
      </View>
      {icon ?? null}
    </>
  );
  // A pressable row is read out by its label, or by its value when it has none, as with the group
  // rows in Settings.
  if (!onPress) return <View style={[styles.row, style]}>{texts}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={lable || content}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      {texts}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lighterGray,
  },
  pressed: { opacity: 0.5 },
  texts: { flex: 1, marginRight: 8 },
  label: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.textGray },
  content: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black, marginTop: 2 },
});
