import { Animated, Easing, Keyboard } from 'react-native';
import Toast from 'react-native-toast-message';

// What a store asks of the screen without drawing it: close the keyboard, turn an icon, show a
// toast. Stores call these and import no view library themselves (lint holds it).

/** Closes the on-screen keyboard, if one is open. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** A value a screen animates with (a turn from 0 to 1), kept by a store that starts its turns. */
export type TurnValue = Animated.Value;

export function newTurnValue(): TurnValue {
  return new Animated.Value(0);
}

/** One full turn from 0 to 1 at an even pace. */
export function playTurn(value: TurnValue, durationMs: number): void {
  value.setValue(0);
  Animated.timing(value, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: false }).start();
}

export interface ToastMessage {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
  visibilityTime?: number;
  onPress?: () => void;
}

/** Shows the app's toast (drawn by the one toast host in App.tsx). */
export function showToast(message: ToastMessage): void {
  Toast.show(message);
}

export function hideToast(): void {
  Toast.hide();
}
