/*
 * Dresses the shared rounded button in white with a thin grey border and a label in capitals.
 */
import { StyleSheet } from 'react-native';

import { Palette } from '../services/Palette';
import { RoundButton, type RoundButtonProps } from './RoundButton';

/**
 * With "disabled" left out of the props, the button keeps RoundButton's enabled default.
 */
export function WhiteBottomBtn(props: Omit<RoundButtonProps, 'disabled'>) {
  return <RoundButton {...props} look={styles.look} label={styles.label} />;
}

const styles = StyleSheet.create({
  look: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.lightGray },
  label: { color: Palette.black, fontSize: 16, textTransform: 'uppercase' },
});
