/*
 * Draws one-point-thick lines by stretching a picture across the window's width or down its
 * height.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useScreenSize } from './screenSize';

const HORIZONTAL = require('../../public/img/Line.png');
const VERTICAL = require('../../public/img/DashedLineVertical.png');

/**
 * The caller's `style` comes last, so it can replace the full-window length or the thickness.
 */
export function DashedLine({ style }: { style?: StyleProp<ImageStyle> }) {
  const { width } = useScreenSize();
  return <Image source={HORIZONTAL} resizeMode="stretch" style={[{ width, height: 1 }, style]} />;
}

export function DashedLineVertical({ style }: { style?: StyleProp<ImageStyle> }) {
  const { height } = useScreenSize();
  return <Image source={VERTICAL} resizeMode="stretch" style={[{ width: 1, height }, style]} />;
}
