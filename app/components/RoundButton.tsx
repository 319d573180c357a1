/*
 * Supplies the shape, shadow, press feedback and accessibility of a rounded button, and leaves
 * colours to the component that wraps it. A wrapper passes its own look and label styles along
 * with the caller's props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Fonts, Palette } from '../services/Palette';

export interface RoundButtonProps {
  text: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
}

/**
 * What a wrapper adds to the caller's props; look and label are required, so each wrapper has to
 * choose them.
 */
interface BaseProps extends RoundButtonProps {
  look: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  /** Drawn in place of the label. */
  content?: ReactNode;
}

// The one rounded button of the app; the blue, outline and white buttons dress it.
export function RoundButton({ text, onPress, style, textStyle, disabled = false, look, label, content }: BaseProps) {
  // Later styles win: the look covers the base, disabling halves the opacity, and the caller's
  // style comes last. Text stays the accessibility label even when content replaces it on screen.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      activeOpacity={0.3}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, look, disabled && styles.disabled, style]}
    >
      {content ?? <Text style={[styles.label, label, textStyle]}>{text}</Text>}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 32,
    shadowColor: Palette.shadow,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.7,
    shadowRadius: 0.6,
  },
  disabled: { opacity: 0.5 },
  label: { fontFamily: Fonts.normal, fontSize: 15, textAlign: 'center' },
});
