/*
 * Draws one monthly plan as a card, for the sideways carousel or for the full list. The plan comes
 * in as a prop, and its optional parts are checked before use, so a plan with gaps still renders.
 * Most texts go through translateWhole on the way to the screen. Two presses lead out: the terms
 * link passes the plan's terms to SubscriptionTermsModal, and the button hands the whole plan to
 * subscriptionStore.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, DashedLine } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { translateWhole } from '../../services/wholeText';
import { useStores } from '../../stores/RootStore';
import type { SubscriptionPlan } from '../../stores/SubscriptionStore';

/**
 * The order here is the order on the card. mainPrice and cancellationInfo are left out because
 * they are drawn on their own, one in large type and the other behind a label. `as const` keeps
 * the entries as literal keys, so info[key] is checked by the compiler.
 */
const LINES = ['mainPriceFrequency', 'mainPriceMoreInfo', 'bindingTime', 'minimumBilling', 'locationAvailable'] as const;

/**
 * The variant decides three things together: the card's width, its outer margins and whether the
 * name is translated. Left out, it counts as 'carousel'.
 */
export interface SubscriptionCardNewProps {
  subscription: SubscriptionPlan;
  /** The carousel's card (its plan name looked up) or the full list's (the name as it comes). */
  variant?: 'carousel' | 'list';
}

/** One monthly plan: its name, prices and lines, its services, the terms link and "Select Plan". */
export const SubscriptionCardNew = observer(function SubscriptionCardNew({ subscription, variant = 'carousel' }: SubscriptionCardNewProps) {
  const { t } = useTranslation('Subscription');
  const { subscriptionStore } = useStores();
  const { width } = useScreenSize();
  // A plan without displayInfo gets an empty object, so the lookups below give undefined instead
  // of throwing.
  const info = subscription.displayInfo ?? {};
  const name = subscription.name ?? '';
  // Any value that is not an array, null included, becomes an empty list, because length and map
  // are used on it below.
  const services = Array.isArray(subscription.services) ? subscription.services : [];
  // The plan's texts are the server's: looked up whole among the plan texts, else shown as they came.
  const shown = (text: string) => translateWhole('Subscription', text);
  // On a screen 390 wide the carousel card is 320 and the list card 350.
  const cardWidth = variant === 'carousel' ? width - 70 : width - 40;
  // Takes off the card's padding of 20 on both sides, so a card of 320 gets dashed lines of 280.
  const lineWidth = cardWidth - 40;
  return (
    <View style={[styles.card, { width: cardWidth }, variant === 'list' ? styles.listCard : styles.carouselCard]} testID="plan-card">
      <Text style={styles.name}>{(variant === 'carousel' ? shown(name) : name).toUpperCase()}</Text>
      <DashedLine style={[styles.line, { width: lineWidth }]} />
      <Text style={styles.price}>{info.mainPrice ? shown(info.mainPrice) : ' '}</Text>
      {LINES.map((key) => {
        const text = info[key];
        // Missing, non-string and empty texts add no row, so no stray margin is left. The price
        // above works differently: it falls back to a blank, which holds its line open.
        return typeof text === 'string' && text !== '' ? (
          <Text key={key} style={styles.grey}>
            {shown(text)}
          </Text>
        ) : null;
      })}
      {typeof info.cancellationInfo === 'string' ? (
        <Text style={styles.grey}>{`${t('Cancellation info:')} ${shown(info.cancellationInfo)}`}</Text>
      ) : null}
      <DashedLine style={[styles.line, { width: lineWidth }]} />
      {services.length > 0 ? (
        <View>
          <Text style={styles.grey}>{t('Services')}</Text>
          {services.map((item, index) => (
            <Text key={item._id ?? String(index)} style={styles.service}>
              {`${item.amount ?? ''} x ${shown(item.service?.name ?? '')}`}
            </Text>
          ))}
        </View>
      ) : null}
      <DashedLine style={[styles.line, { width: lineWidth }]} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('Terms and Conditions')}
        hitSlop={10}
        onPress={() => navigate('SubscriptionTermsModal', { terms: subscription.termsAndConditions })}
      >
        <Text style={styles.link}>{t('Terms and Conditions')}</Text>
      </Pressable>
      <View style={styles.foot}>
        <BlueBottomBtn text={t('Select Plan')} onPress={() => subscriptionStore.selectSubscriptionPlan(subscription)} />
      </View>
    </View>
  );
});

/**
 * In foot, marginTop 'auto' takes up the spare height when a card is taller than its content,
 * which keeps the button at the bottom edge. The shadow values serve iOS and elevation serves
 * Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 20,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  carouselCard: { marginRight: 20 },
  listCard: { marginTop: 20, alignSelf: 'center' },
  name: { fontFamily: Fonts.bold, fontSize: 16, letterSpacing: 2, color: Palette.black, textAlign: 'center' },
  line: { marginVertical: 12 },
  price: { fontFamily: Fonts.bold, fontSize: 28, color: Palette.black, marginBottom: 6 },
  grey: { fontFamily: Fonts.bold, fontSize: 13, color: Palette.textGray, marginTop: 4 },
  service: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, marginTop: 4 },
  link: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.blueText },
  foot: { marginTop: 'auto', paddingTop: 16 },
});
