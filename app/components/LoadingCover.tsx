import { StyleSheet, View } from 'react-native';

import { Palette } from '../services/Palette';
import { ScreenLoading } from './ScreenLoading';

/** While `visible`, dims the whole screen it lies on and shows the spinner over it. */
export function LoadingCover({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.cover}>
      <ScreenLoading />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.shadow },
});
