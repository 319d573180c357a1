/*
 * Formats one voucher and draws it in one of two forms, chosen by its `invalid` flag. A usable
 * voucher is a single pressable row that reports to `onPress`; an expired one is a plain view
 * whose only control reports to `onRemove`. The card keeps no state, so choosing and deleting are
 * left to the parent.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, Palette } from '../../services/Palette';
import type { Promo } from '../../stores/PromoStore';

export interface PromoCardProps {
  item: Promo;
  /**
   * Affects a usable voucher only; the expired form ignores it.
   */
  selected?: boolean;
  onPress?: () => void;
  onRemove?: () => void;
}

/** One voucher: code, amount and validity; a usable one is pressed, an expired one deleted. */
export function PromoCard({ item, selected = false, onPress, onRemove }: PromoCardProps) {
  const { t } = useTranslation('Discounts');
  // The expiry is shown in the device's time zone. An instant that falls on 5 January 2027 at
  // 10:30 there gives '05-01-2027' and '10:30'.
  const expiry = dayjs(item.expiry);
  const date = expiry.format('DD-MM-YYYY');
  const time = expiry.format('HH:mm');
  // The flag alone decides, and the date is not compared with the clock. A voucher whose flag is
  // missing counts as usable.
  const expired = item.invalid === true;
  const code = `${t('Code')}:${item.code}`;

  // This branch returns early and never uses `onPress`, so an expired voucher cannot be chosen.
  if (expired) {
    return (
      <View style={[styles.card, styles.unframed]}>
        <View style={styles.texts}>
          <Text style={[styles.code, styles.struck]}>{code}</Text>
          <Text style={styles.line}>{`${item.amount} ${t('kr')} ${t('discount')}`}</Text>
          <Text style={styles.line}>{`${t('Expired')}:${date} ${t('at')} ${time}`}</Text>
        </View>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={t('Delete')} hitSlop={10} onPress={onRemove}>
          <Text style={styles.delete}>{t('Delete')}</Text>
        </TouchableOpacity>
      </View>
    );
  }
  // The border is 2 points wide whether or not the voucher is selected and only its colour
  // changes, so selecting a row does not shift its content.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={code}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.card, { borderColor: selected ? Palette.primary : Palette.white }]}
    >
      <View style={styles.texts}>
        <Text style={styles.code}>{code}</Text>
        <Text style={styles.line}>{`${item.amount} ${t('SEK discount')}`}</Text>
        <Text style={styles.line}>{`${t('Valid until')} ${date} ${t('at')} ${time}`}</Text>
      </View>
      <FontAwesome name="angle-right" size={24} color={Palette.primary} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 10,
    borderWidth: 2,
    marginHorizontal: 16,
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  unframed: { borderWidth: 0 },
  texts: { flex: 1, marginRight: 10 },
  code: { fontFamily: Fonts.bold, fontSize: 16, color: Palette.black },
  struck: { color: Palette.lightGray, textDecorationLine: 'line-through' },
  line: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.textGray, marginTop: 3 },
  delete: { fontFamily: Fonts.bold, fontSize: 14, color: Palette.red },
});
