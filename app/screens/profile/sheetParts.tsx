/*
 * Provides a labelled input with an optional error line, and a set of text styles for the sheets
 * around it. The input keeps no state: value, handlers and error come from the caller on each
 * render.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Fonts, Palette } from '../../services/Palette';

// The pieces the account change sheets and the e-mail screen share.

/** A label over a text input; the label names the input for screen readers and tests. */
export function LabelledInput({ label, error, ...input }: TextInputProps & { label: string; error?: string | null }) {
  // label and error are taken out of the props, and the rest is spread last, so a caller's prop
  // wins over the defaults here; a passed style replaces styles.input entirely. An error of null,
  // undefined or '' draws no line.
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <TextInput accessibilityLabel={label} placeholderTextColor={Palette.lightGray} autoCorrect={false} style={styles.input} {...input} />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Exported for text outside the input, while the styles below stay private to LabelledInput.
 */
export const sheetText = StyleSheet.create({
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Palette.black, marginBottom: 16 },
  body: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, lineHeight: 21, marginBottom: 12 },
  error: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.red, marginTop: 6 },
});

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginBottom: 14 },
  label: { fontFamily: Fonts.bold, fontSize: 14, color: Palette.black, marginBottom: 6 },
  input: {
    fontFamily: Fonts.normal,
    fontSize: 16,
    color: Palette.black,
    backgroundColor: Palette.textInputGray,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  error: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.red, marginTop: 6 },
});
