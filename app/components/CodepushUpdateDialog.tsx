/*
 * Floats a card above the bottom edge of its parent, with a message and two buttons of equal size.
 * It holds no state and does not hide itself: both presses go to the caller, which must stop
 * rendering the card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '../services/Palette';
import { BlueBottomBtn } from './BlueBottomBtn';
import { useScreenSize } from './screenSize';
import { WhiteBottomBtn } from './WhiteBottomBtn';

export interface CodepushUpdateDialogProps {
  /** Distance from the bottom edge, in points. */
  position: number;
  text: string;
  cancelText: string;
  updateBtnText: string;
  /**
   * Runs for the blue update button.
   */
  onPress: () => void;
  /**
   * Runs for the white button with `cancelText`.
   */
  onPressClose: () => void;
}

/** The floating card that offers an update: its text, then "later" and "update" side by side. */
export function CodepushUpdateDialog({ position, text, cancelText, updateBtnText, onPress, onPressClose }: CodepushUpdateDialogProps) {
  // Taking 20 off the width and starting 10 from the left leaves equal margins: a 390-point window
  // gives a 370-point card.
  const { width } = useScreenSize();
  return (
    <View style={[styles.card, { width: width - 20, left: 10, bottom: position }]} testID="update-box">
      <Text style={styles.text}>{text}</Text>
      <View style={styles.row}>
        <WhiteBottomBtn text={cancelText} onPress={onPressClose} style={styles.button} />
        <BlueBottomBtn text={updateBtnText} onPress={onPress} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * Android orders and shadows the card by `elevation`; the `shadow…` values draw the shadow on iOS.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    zIndex: 999,
    elevation: 10,
    backgroundColor: Palette.white,
    borderRadius: 16,
    paddingVertical: 16,
    paddingHorizontal: 10,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  text: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { width: 120, height: 50, alignSelf: 'auto' },
});
