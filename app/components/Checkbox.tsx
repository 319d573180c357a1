import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

const TICKED = require('../../public/img/ic_check_box.png');
const EMPTY = require('../../public/img/ic_check_box_outline_blank.png');

export interface CheckboxProps {
  /** The caller's field: the box always shows it and keeps no state of its own. */
  isChecked: boolean;
  onClick: () => void;
  rightTextView?: ReactNode;
  accessibilityLabel?: string;
}

export function Checkbox({ isChecked, onClick, rightTextView, accessibilityLabel }: CheckboxProps) {
  return (
    <Pressable
      onPress={onClick}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChecked }}
      accessibilityLabel={accessibilityLabel}
      style={styles.row}
    >
      <Image source={isChecked ? TICKED : EMPTY} style={styles.box} testID={isChecked ? 'checkbox-ticked' : 'checkbox-empty'} />
      {rightTextView ? <View style={styles.right}>{rightTextView}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 24, height: 24 },
  right: { flexShrink: 1, marginLeft: 8 },
});
