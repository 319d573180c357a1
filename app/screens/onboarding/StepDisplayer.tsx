/*
 * Draws the progress row of the intro: a bar for each step and the arrow forward. It keeps no
 * state; the caller passes the current step and gets each press back through a callback.
 */
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Palette } from '../../services/Palette';

const arrow = require('../../../public/img/onboarding/RightWhite.png');

/**
 * The numbers serve as keys, labels and the values given to onStep. They must match the list of
 * steps in OnBoarding, where a number without a step gives an empty view.
 */
export const STEPS = [1, 2, 3, 4, 5] as const;

/** The round forward button of an intro step. */
export function ForwardArrowCircle({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Next" onPress={onPress} style={styles.arrow}>
      <Image source={arrow} style={styles.arrowPicture} />
    </TouchableOpacity>
  );
}

/** Five step bars (a tap jumps to that step) and the forward arrow. */
export function StepDisplayer({
  step,
  onForward,
  onStep,
}: {
  /**
   * Counted from 1; a number not in STEPS leaves every bar gray.
   */
  step: number;
  onForward: () => void;
  onStep: (step: number) => void;
}) {
  // A bar is only 5 points high, so 20 more above and below make a touch area of 45.
  return (
    <View style={styles.row}>
      <View style={styles.bars}>
        {STEPS.map((n) => (
          <TouchableOpacity
            key={n}
            accessibilityRole="button"
            accessibilityLabel={`Step ${n}`}
            accessibilityState={{ selected: n === step }}
            hitSlop={{ top: 20, bottom: 20 }}
            onPress={() => onStep(n)}
            style={[styles.bar, { backgroundColor: n === step ? Palette.secondary : Palette.lighterGray }]}
          />
        ))}
      </View>
      <ForwardArrowCircle onPress={onForward} />
    </View>
  );
}

/**
 * The row's margin of 24 and the arrow's 48 make the 72 points that OnBoardingSteps reserves as
 * STEP_BAR_HEIGHT, so they must change together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24 },
  bars: { flexDirection: 'row' },
  bar: { width: 28, height: 5, borderRadius: 3, marginRight: 8 },
  arrow: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowPicture: { width: 24, height: 24, tintColor: Palette.white },
});
