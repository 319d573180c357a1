/*
 * Supplies the building blocks of a list of choices, which the caller assembles by passing texts
 * and buttons as children of `ListRow`. Nothing here keeps state: selection, busy state and labels
 * all arrive as props, and presses go straight back to the caller. `rowText` is exported so that
 * the texts inside different rows share one look.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, Palette } from '../services/Palette';
import { ScreenLoading } from './ScreenLoading';

// The pieces of a chosen-item row (a car, a card): the frame, the "Select"/"Selected" button, the
// red "Delete", the arrow and the shade over a row whose change is running.
const ARROW = require('../../public/img/Right.png');

/** Small buttons reach 32 points beyond themselves above and below and 20 to each side. */
const WIDE_TOUCH = { top: 32, bottom: 32, left: 20, right: 20 };

export interface ListRowProps {
  selected?: boolean;
  /** A press on the row outside its buttons; without it the row is not a button. */
  onPress?: () => void;
  /**
   * Used only together with `onPress`; a row that is not a button ignores it.
   */
  accessibilityLabel?: string;
  children: ReactNode;
  /** Covers the row with a spinner. */
  busy?: boolean;
}

/**
 * A button among the children takes its own press, so the row's `onPress` does not run as well.
 * The shade is drawn last and covers the frame, so while `busy` is set taps reach neither the row
 * nor its buttons.
 */
export function ListRow({ selected = false, onPress, accessibilityLabel, children, busy = false }: ListRowProps) {
  // The border is two points wide in both states and only changes colour, so selecting a row does
  // not shift its content.
  const frame = [styles.row, { borderColor: selected ? Palette.primary : Palette.white }];
  return (
    <View style={styles.outer}>
      {onPress ? (
        <Pressable style={frame} onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
          {children}
        </Pressable>
      ) : (
        <View style={frame}>{children}</View>
      )}
      {busy ? (
        <View style={styles.shade} testID="row-shade">
          <ScreenLoading size="small" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `chosen` changes the colours only: a press on a chosen button still calls `onPress`. The extra
 * touch area would make the 30-point button 94 points tall, but it stops at the edges of the
 * parent view.
 */
export function SelectButton({ chosen, text, onPress }: { chosen: boolean; text: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      hitSlop={WIDE_TOUCH}
      onPress={onPress}
      style={[styles.select, chosen ? styles.selectChosen : styles.selectOther]}
    >
      <Text style={[styles.selectText, { color: chosen ? Palette.white : Palette.black }]}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * Calls `onPress` at once, without asking; any confirmation is up to the caller.
 */
export function DeleteButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={text} hitSlop={WIDE_TOUCH} onPress={onPress} style={styles.end}>
      <Text style={styles.delete}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The picture has no text, so a fixed label is read out for it.
 */
export function RowArrow({ onPress }: { onPress?: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Choose" onPress={onPress} style={styles.end}>
      <Image source={ARROW} style={styles.arrow} />
    </TouchableOpacity>
  );
}

/**
 * `texts` takes the free width of the row, which pushes the buttons after it to the right edge.
 */
export const rowText = StyleSheet.create({
  texts: { flex: 1, marginHorizontal: 12 },
  main: { fontFamily: Fonts.bold, fontSize: 17, color: Palette.black },
  grey: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.textGray },
  red: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.red },
});

/**
 * `minHeight` lets a row grow with longer texts. The shade repeats the row's corner radius of 12
 * so that it does not show past the rounded corners.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginVertical: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 76,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: Palette.white,
    shadowColor: Palette.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
    elevation: 2,
  },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 12, backgroundColor: Palette.shadow },
  select: { minWidth: 76, paddingHorizontal: 10, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  selectChosen: { backgroundColor: Palette.primary },
  selectOther: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.lightGray },
  selectText: { fontFamily: Fonts.normal, fontSize: 13 },
  end: { paddingLeft: 8, justifyContent: 'center' },
  delete: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.red },
  arrow: { width: 24, height: 24 },
});
