/*
 * Draws the skip link of the intro panel and hands its press to the caller, with one translated
 * text both shown and read aloud.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Fonts, Palette } from '../../services/Palette';

/** "Skip the intro" at the lower left of the panel, below the step's texts. */
export function OnBoardingFooter({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation('OnBoarding');
  const text = t('Skip the intro');
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.footer}>
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * Padding and margins take 44 points besides the line of text. OnBoardingSteps reckons with 60 for
 * the whole link, so a change here belongs there too.
 */
const styles = StyleSheet.create({
  footer: { alignSelf: 'flex-start', paddingVertical: 8, marginTop: 4, marginBottom: 24 },
  text: { color: Palette.primary, fontSize: 13, fontFamily: Fonts.normal },
});
