/*
 * Gives `RoundButton` a thin light outline and black text; its own look and label override any
 * passed in.
 */
import { StyleSheet } from 'react-native';

import { Palette } from '../services/Palette';
import { RoundButton, type RoundButtonProps } from './RoundButton';

export function OutlineBtn(props: RoundButtonProps) {
  return <RoundButton {...props} look={styles.look} label={styles.label} />;
}

const styles = StyleSheet.create({
  look: { borderWidth: 1, borderColor: Palette.transparentLightGray },
  label: { color: Palette.black, fontSize: 15 },
});
