import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

/** A country's flag, 24 by 16 points, drawn from its small file when it is on screen. */
export function Flag({ source, style }: { source: ImageSource | number; style?: StyleProp<ImageStyle> }) {
  return <Image source={source} style={[styles.flag, style]} contentFit="contain" accessible={false} testID="flag" />;
}

const styles = StyleSheet.create({
  flag: { width: 24, height: 16 },
});
