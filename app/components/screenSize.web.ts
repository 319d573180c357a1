import { useWindowDimensions } from 'react-native';

import type { ScreenSize } from './screenSize';

/**
 * In a browser the app is a phone-width column centred in the window, so fields, buttons and
 * sheets keep their phone proportions on a wide screen. The page's style sheet
 * (public/index.html) gives the app's root element the same greatest width.
 */
export const COLUMN_MAX_WIDTH = 480;

export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
}
