/*
 * Shows the monthly plans in a sideways carousel, under an intro, a voucher row and a link to the
 * full list. The plans come from subscriptionStore and the voucher code from promoStore, so a code
 * entered in AddPromoModal shows here once the store has it. Loading and switching between the
 * regular and promo lists is left to showLastPlanList and flipPlanList, with the cover following
 * the store's loading flag.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingCover, SummarizeRow } from '../../components';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { flipPlanList, showLastPlanList } from './planList';
import { SubscriptionCardNew } from './SubscriptionCardNew';

/**
 * The whole text, line breaks included, is the key given to t, so a change of wording here needs
 * the same change in the translations.
 */
export const PLANS_INTRO =
  'With Lumo Monthly Rinz we take care of your rinzing every month.\nYou pay monthly a fee and get a set amount of rinzes you can do every month.\nJust select the plan that is right for you and start booking.';

/** The monthly plans for the chosen car as a carousel, with the plan-code row and the list switch. */
export const SubscriptionsNew = observer(function SubscriptionsNew() {
  const { t } = useTranslation('Subscription');
  const { subscriptionStore, promoStore } = useStores();

  // Bound to the mount, so it does not run again when a modal closes over a screen that stayed
  // mounted.
  useEffect(() => {
    showLastPlanList();
    trackScreenView('subs_list');
    setLogEvent('screen_subs_list');
    setLogEvent('monthly_rinz_screen_visited');
  }, []);

  // Null stands for no code, and the tests below compare with null alone. With a code, the row
  // shows it, its button title shrinks to a blank and the list switch appears; without one, "Add
  // Voucher" is offered and the switch is hidden.
  const code = promoStore.subPromoCode;
  const plans = subscriptionStore.allSubscriptions;
  // Only 'regular' gives the first label; any other value gives the promo one.
  const switchLabel = t(subscriptionStore.flipRegularSubPromo === 'regular' ? 'Regular Monthly Rinz Plans' : 'Promo Monthly Rinz Plans');
  // The carousel may sit inside the ScrollView because the two scroll along different axes. The
  // cover stays outside it, so it does not move with the content.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.intro}>{t(PLANS_INTRO)}</Text>
        <View style={styles.row}>
          <SummarizeRow
            title={t('Voucher Code:')}
            body={code ?? undefined}
            buttonTitle={code !== null ? ' ' : t('Add Voucher')}
            buttonOnPress={() => navigate('AddPromoModal', { type: 'subPromo' })}
            containerStyle={styles.half}
          />
          <SummarizeRow buttonTitle={t('See all')} buttonOnPress={() => navigate('SeeAllSubscriptionsNew')} containerStyle={[styles.half, styles.right]} />
        </View>
        {code !== null ? (
          <Pressable accessibilityRole="button" accessibilityLabel={switchLabel} hitSlop={10} onPress={() => void flipPlanList()} style={styles.switch}>
            <Text style={styles.switchText}>{switchLabel}</Text>
          </Pressable>
        ) : null}
        <FlatList
          horizontal
          data={plans}
          keyExtractor={(plan) => plan._id}
          renderItem={({ item }) => <SubscriptionCardNew subscription={item} variant="carousel" />}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.carousel}
        />
      </ScrollView>
      <LoadingCover visible={subscriptionStore.listAllSubscriptionPlansLoading} />
    </View>
  );
});

/**
 * With the carousel's padding of 20, a card 320 wide and its margin of 20, a screen of 390 leaves
 * 30 points of the next card in sight, a hint that there is more to swipe to.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grayBackground },
  content: { paddingVertical: 16 },
  intro: { fontFamily: Fonts.normal, fontSize: 15, lineHeight: 22, color: Palette.black, marginHorizontal: 20 },
  row: { flexDirection: 'row', marginHorizontal: 20, marginTop: 16 },
  half: { flex: 1 },
  right: { alignItems: 'flex-end', justifyContent: 'flex-end' },
  switch: { marginHorizontal: 20, marginTop: 14 },
  switchText: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.blueText },
  carousel: { paddingHorizontal: 20, paddingVertical: 16 },
});
