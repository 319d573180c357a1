/*
 * Draws the terms from the TERMS_SECTIONS list, using the English headings and paragraphs
 * themselves as translation keys.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { Fonts, Palette } from '../../services/Palette';
import { TERMS_SECTIONS } from './termsText';

/** The general terms and conditions in the current language, as one scrolling text. */
export function Terms() {
  const { t } = useTranslation('Terms');

  useEffect(() => {
    // The empty dependency list reports one visit per mount, so a redraw after a language change
    // is not counted again.
    trackScreenView('terms');
    setLogEvent('screen_terms');
  }, []);

  // A section with 4 paragraphs becomes an array of 5 Text elements, the heading first. The text
  // is also the React key, so within one section no paragraph may repeat another or the heading.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {TERMS_SECTIONS.map((section) => [
        <Text key={section.heading} accessibilityRole="header" style={styles.heading}>
          {t(section.heading)}
        </Text>,
        ...section.paragraphs.map((paragraph) => (
          <Text key={paragraph} style={styles.paragraph}>
            {t(paragraph)}
          </Text>
        )),
      ])}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 40 },
  heading: { fontFamily: Fonts.bold, fontSize: 18, color: Palette.black, marginTop: 24, marginBottom: 8 },
  paragraph: { fontFamily: Fonts.normal, fontSize: 14, lineHeight: 20, color: Palette.black, marginBottom: 10 },
});
