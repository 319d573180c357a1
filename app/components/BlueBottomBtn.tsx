/*
 * Wraps `RoundButton` in the filled primary-colour look with white capitals. While `loading` is
 * set, a small white spinner is handed over as the button's content.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '../services/Palette';
import { RoundButton, type RoundButtonProps } from './RoundButton';
import { ScreenLoading } from './ScreenLoading';

export interface BlueBottomBtnProps extends RoundButtonProps {
  /** Shows a spinner in place of the label; presses still go through unless `disabled` is set. */
  loading?: boolean;
}

export function BlueBottomBtn({ loading = false, ...props }: BlueBottomBtnProps) {
  // The caller's props are spread first, so the look, label and content set here win over the same
  // names passed in.
  return (
    <RoundButton
      {...props}
      look={styles.look}
      label={styles.label}
      content={
        loading ? (
          <View style={styles.spinner}>
            <ScreenLoading size="small" color={Palette.white} />
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  look: { backgroundColor: Palette.primary, elevation: 3 },
  label: { color: Palette.white, fontSize: 15, textTransform: 'uppercase' },
  spinner: { alignSelf: 'stretch', flex: 1 },
});
