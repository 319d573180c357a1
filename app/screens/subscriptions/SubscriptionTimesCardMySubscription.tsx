/*
 * Draws one service of the customer's plan with the start and end of its bookable period, the
 * usage so far and a "Book" button. It holds no state and reads no store: the data comes in as a
 * prop, and the press is passed up through onBook. The import of dayjs/locale/sv is there for its
 * effect, since it registers the Swedish locale that periodTime asks for by name.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/sv';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SummarizeRow } from '../../components';
import { Fonts, Palette } from '../../services/Palette';
import type { PlanPeriod } from '../../stores/SubscriptionStore';

/** An instant in the app's language as "YYYY MM DD, h:mm a". */
export const periodTime = (instant: string, language: string) => dayjs(instant).locale(language === 'sv' ? 'sv' : 'en').format('YYYY MM DD, h:mm a');

/**
 * Takes a PlanPeriod, which wraps the service and a nested bookablePeriod, unlike the flat
 * SubscriptionPeriod used on the prebooking screen.
 */
export interface SubscriptionTimesCardProps {
  bookablePeriod: PlanPeriod;
  index: number;
  /** "Book": the prebooking road of the plan (for all its periods). */
  onBook: () => void;
}

/** One plan service's first bookable period: its times, the service, the usage and "Book". */
export const SubscriptionTimesCardMySubscription = observer(function SubscriptionTimesCardMySubscription({ bookablePeriod, onBook }: SubscriptionTimesCardProps) {
  // The language goes into periodTime, where exactly 'sv' picks Swedish and any other value
  // English. The clock has twelve hours in both, so 15:05 ends in 3:05 and the locale's afternoon
  // mark.
  const { t, i18n } = useTranslation('Subscription');
  // The prop and the field inside it share a name. Without the inner one, both dates are undefined
  // and their rows are left out.
  const { from, to } = bookablePeriod.bookablePeriod ?? {};
  // Feeds the usage as used/allowed: 1 of 4 reads "1/4". A usage of 0 is kept as "0/4", because ??
  // replaces only null and undefined.
  const service = bookablePeriod.service;
  const name = service?.service?.name;
  return (
    <View style={styles.card}>
      <View style={styles.left}>
        {from ? <SummarizeRow title={t('From')} body={periodTime(from, i18n.language)} containerStyle={styles.row} /> : null}
        {to ? <SummarizeRow title={t('To')} body={periodTime(to, i18n.language)} containerStyle={styles.row} /> : null}
        <View style={styles.pair}>
          {name ? <SummarizeRow title={t('Type of Rinz')} body={name} containerStyle={styles.half} /> : null}
          <SummarizeRow title={t('Usage')} body={`${service?.currentUsage ?? ''}/${service?.amount ?? ''}`} containerStyle={styles.half} />
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Book')} onPress={onBook} style={styles.book}>
        <Text style={styles.bookText}>{t('Book')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 12,
    marginHorizontal: 20,
    marginVertical: 8,
    overflow: 'hidden',
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  left: { flex: 4, padding: 14 },
  row: { marginBottom: 8 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  book: { flex: 1, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  bookText: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.white },
});
