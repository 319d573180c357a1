import { Image, useWindowDimensions, type ImageStyle, type StyleProp } from 'react-native';

const HORIZONTAL = require('../../public/img/Line.png');
const VERTICAL = require('../../public/img/DashedLineVertical.png');

export function DashedLine({ style }: { style?: StyleProp<ImageStyle> }) {
  const { width } = useWindowDimensions();
  return <Image source={HORIZONTAL} resizeMode="stretch" style={[{ width, height: 1 }, style]} />;
}

export function DashedLineVertical({ style }: { style?: StyleProp<ImageStyle> }) {
  const { height } = useWindowDimensions();
  return <Image source={VERTICAL} resizeMode="stretch" style={[{ width: 1, height }, style]} />;
}
