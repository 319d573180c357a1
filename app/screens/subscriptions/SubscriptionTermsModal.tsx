/*
 * Shows the terms of a plan as a heading and up to four titled sections. The terms come from the
 * route when the caller passes them, else from the store. Each section's text is flattened by
 * oneParagraph, then translated.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { SummarizeRow } from '../../components';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { Fonts, Palette } from '../../services/Palette';
import { translateWhole } from '../../services/wholeText';
import { useStores } from '../../stores/RootStore';

/**
 * Sets the order on the screen. The keys must match those in terms.info letter for letter, the
 * lower-case s in changesToPriceAndsubTerms included, or the section is skipped.
 */
const SECTIONS = ['general', 'location', 'changesToPriceAndsubTerms', 'cancellation'] as const;

/** Every run of white space as one blank, the ends trimmed. */
export const oneParagraph = (text: string) => text.replace(/\s+/g, ' ').trim();

/** A plan's terms: the plan's passed in, else the customer's own plan's. */
export const SubscriptionTermsModal = observer(function SubscriptionTermsModal({ route }: ScreenProps<SignedInParamList, 'SubscriptionTermsModal'>) {
  const { t } = useTranslation('Subscription');
  const { subscriptionStore } = useStores();

  useEffect(() => {
    trackScreenView('sub_terms');
    setLogEvent('screen_sub_terms');
  }, []);

  // Null or undefined terms in the route fall through to the store's. If those are missing too,
  // only the heading is drawn.
  const terms = route.params?.terms ?? subscriptionStore.mySubTerms;
  const info = terms?.info ?? {};
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{t('Monthly Rinz Terms')}</Text>
      {SECTIONS.map((key) => {
        // Flattening comes before the lookup, so translateWhole gets the one-line form: "Pay
        // monthly.\n\n  Cancel" is looked up as "Pay monthly. Cancel".
        const section = info[key];
        if (!section) return null;
        return (
          <SummarizeRow
            key={key}
            title={translateWhole('Subscription', section.title ?? '')}
            body={translateWhole('Subscription', oneParagraph(section.text ?? ''))}
            containerStyle={styles.section}
          />
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 20 },
  heading: { fontFamily: Fonts.bold, fontSize: 24, color: Palette.black, marginBottom: 16 },
  section: { marginBottom: 16 },
});
