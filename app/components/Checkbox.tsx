/*
 * Draws a tick box with optional text or a custom view beside it, the whole row being one press
 * target. The caller owns the state: a press only calls `onClick`, and the picture changes once
 * `isChecked` comes back changed.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '../services/Palette';

const TICKED = require('../../public/img/ic_check_box.png');
const EMPTY = require('../../public/img/ic_check_box_outline_blank.png');

export interface CheckboxProps {
  /** The caller's field: the box always shows it and keeps no state of its own. */
  isChecked: boolean;
  /**
   * Gets no new value; the caller flips its own field.
   */
  onClick: () => void;
  leftText?: string;
  rightText?: string;
  /**
   * Drawn after `rightText`, so both appear if both are given.
   */
  rightTextView?: ReactNode;
  /** A grey box that ignores taps. */
  disabled?: boolean;
  /**
   * Without it the right text is read out, else the left: with "A" on the left and "B" on the
   * right, "B" is announced. A `rightTextView` adds nothing to this label, so pass one with it.
   */
  accessibilityLabel?: string;
}

export function Checkbox({ isChecked, onClick, leftText, rightText, rightTextView, disabled = false, accessibilityLabel }: CheckboxProps) {
  return (
    <Pressable
      onPress={onClick}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChecked, disabled }}
      accessibilityLabel={accessibilityLabel ?? rightText ?? leftText}
      style={styles.row}
    >
      {leftText ? <Text style={[styles.text, styles.left]}>{leftText}</Text> : null}
      <Image
        source={isChecked ? TICKED : EMPTY}
        style={[styles.box, disabled && { tintColor: Palette.lightGray }]}
        testID={isChecked ? 'checkbox-ticked' : 'checkbox-empty'}
      />
      {rightText ? <Text style={[styles.text, styles.right]}>{rightText}</Text> : null}
      {rightTextView ? <View style={styles.right}>{rightTextView}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 24, height: 24 },
  text: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, flexShrink: 1 },
  left: { marginRight: 8 },
  right: { flexShrink: 1, marginLeft: 8 },
});
