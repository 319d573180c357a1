/*
 * Lays out a caption above a row that holds a value and a link-like button, leaving out whichever
 * parts are absent. The caller owns the button's action; the component keeps no state.
 */
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts, Palette } from '../services/Palette';

export interface SummarizeRowProps {
  title?: string;
  body?: string | number | null;
  buttonTitle?: string;
  buttonOnPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
}

/**
 * Widens the touch area by 15 on each side of the small button text without moving anything in the
 * layout.
 */
const HIT = { top: 15, bottom: 15, left: 15, right: 15 };

/** One line of a summary: a caption, its value and an optional link-styled button. */
export function SummarizeRow({ title, body, buttonTitle, buttonOnPress, containerStyle, rowStyle }: SummarizeRowProps) {
  // A plain truth test would drop the number 0, so the empty cases are named: 0 is drawn as "0",
  // while undefined, null and '' draw nothing. The button's left margin of 20 also depends on
  // this, so a button without a value starts at the row's edge.
  const hasBody = body !== undefined && body !== null && body !== '';
  return (
    <View style={containerStyle}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <View style={[styles.row, rowStyle]}>
        {hasBody ? <Text style={styles.body}>{body}</Text> : null}
        {buttonTitle ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={buttonTitle}
            activeOpacity={0.6}
            hitSlop={HIT}
            onPress={buttonOnPress}
            style={hasBody ? styles.buttonAfterBody : undefined}
            testID="summarize-row-button"
          >
            <Text style={styles.button}>{buttonTitle}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.normal, color: Palette.textGray, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { fontFamily: Fonts.normal, color: Palette.black, fontSize: 17, flexShrink: 1 },
  buttonAfterBody: { marginLeft: 20 },
  button: { fontFamily: Fonts.normal, color: Palette.blueText, fontSize: 16 },
});
