/*
 * Shows the name of the customer's plan as a card and opens the plan screen when pressed. The plan
 * is read from the subscription store during render, so the observer wrapper redraws the card when
 * it changes. The service list decides whether the card appears at all; the card itself does not
 * check enrolment.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setLogEvent } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/** The customer's plan on the service list; it leads to the plan's own screen. */
export const SubscriptionCardOnSelectServices = observer(function SubscriptionCardOnSelectServices() {
  const { t } = useTranslation('Subscription');
  const { subscriptionStore } = useStores();
  // The cast only describes the part read here, and the name stays "unknown" so that the compiler
  // demands the check on the next line.
  const plan = subscriptionStore.mySubscription as { planDuplicated?: { name?: unknown } } | null;
  // A missing plan, a missing copy or a name that is not a string all end as an empty string; the
  // card then shows its title alone and can still be pressed.
  const name = typeof plan?.planDuplicated?.name === 'string' ? plan.planDuplicated.name : '';
  const open = () => {
    setLogEvent('press_mySub_selectService');
    navigate('MySubscriptionsNew');
  };
  return (
    <Pressable style={styles.card} onPress={open} accessibilityRole="button" accessibilityLabel={t('My Monthly Rinz Package')}>
      <View style={styles.badge}>
        <FontAwesome name="refresh" size={14} color={Palette.white} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{t('My Monthly Rinz Package')}</Text>
        <Text style={styles.name}>{name}</Text>
      </View>
      <FontAwesome name="angle-right" size={28} color={Palette.primary} />
    </Pressable>
  );
});

/**
 * The badge is positioned absolutely with negative offsets, so it hangs over the card's top left
 * corner and takes no room from the texts.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 10,
    marginHorizontal: 15,
    marginVertical: 10,
    paddingHorizontal: 16,
    paddingVertical: 16,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  badge: { position: 'absolute', top: -8, left: -4, width: 24, height: 24, borderRadius: 12, backgroundColor: Palette.secondary, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.textGray },
  name: { fontFamily: Fonts.bold, fontSize: 16, color: Palette.black, marginTop: 4 },
});
