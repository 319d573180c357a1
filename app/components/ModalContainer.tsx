import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { Palette } from '../services/Palette';
import { useNativeDriver } from './animation';
import { holdPresses, PressShield } from './pressShield';
import { useScreenSize } from './screenSize';
import { useOverlayBackButton } from './useOverlayBackButton';

export interface ModalContainerProps {
  height?: number;
  /** What a tap on the backdrop (or the back button) does; without it both do nothing. */
  onClose?: () => void;
  children?: ReactNode;
}

export const SLIDE_MS = 250;

/**
 * The bottom sheet under almost every overlay route. It slides up once when it first shows and
 * keeps its place while its content redraws. It slides out when its route is leaving, and from
 * then on its close action no longer runs, so a second tap during the slide-out cannot close the
 * screen below as well. A close action that leaves the route open (a forced update's backdrop
 * shows a dialog instead) leaves the sheet in place and can run again. Outside a navigator the
 * first close is the sheet's last. Opening and leaving hold presses for a moment (pressShield).
 */
export function ModalContainer({ height, onClose, children }: ModalContainerProps) {
  const window = useScreenSize();
  const navigation = useContext(NavigationContext);
  const [offset] = useState(() => new Animated.Value(window.height));
  const leaving = useRef(false);

  useEffect(() => {
    // The second tap of the double tap that opened the sheet does not land on it.
    holdPresses();
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, easing: Easing.linear, useNativeDriver }).start();
  }, [offset]);

  const slideOut = useCallback(() => {
    // Nor the second tap of the one that closed it on the screen below.
    holdPresses();
    leaving.current = true;
    Animated.timing(offset, { toValue: window.height, duration: SLIDE_MS, easing: Easing.linear, useNativeDriver }).start();
  }, [offset, window.height]);

  useEffect(() => navigation?.addListener('beforeRemove', slideOut), [navigation, slideOut]);

  const close = useCallback(() => {
    if (!onClose || leaving.current) return;
    if (!navigation) slideOut();
    onClose();
  }, [navigation, onClose, slideOut]);

  useOverlayBackButton(close);

  return (
    <Animated.View style={StyleSheet.absoluteFill}>
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={close} accessibilityLabel="Dismiss" testID="modal-backdrop" />
      <Animated.View
        style={[styles.sheet, { width: window.width, height: height ?? window.height / 2, transform: [{ translateY: offset }] }]}
        testID="modal-sheet"
      >
        {children}
      </Animated.View>
      <PressShield />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Palette.shadow },
  sheet: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 15,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 8,
  },
});
