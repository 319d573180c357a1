/*
 * Lists the plans held in the subscription store under a heading that disappears while the list is
 * scrolled down. On mount it calls showLastPlanList and reports the visit to analytics; the cards
 * then follow the store, and a cover lies over the screen while the store says that plans are
 * loading.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LoadingCover } from '../../components';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { showLastPlanList } from './planList';
import { SubscriptionCardNew } from './SubscriptionCardNew';

/** Every plan on offer, one below the other. */
export const SeeAllSubscriptionsNew = observer(function SeeAllSubscriptionsNew() {
  const { t } = useTranslation('Subscription');
  const { subscriptionStore } = useStores();
  const [headingShown, setHeadingShown] = useState(true);

  // The empty dependency list ties this to mounting, so scrolling, which redraws the screen, does
  // not log the visit again.
  useEffect(() => {
    showLastPlanList();
    trackScreenView('subs_list_seeAll');
    setLogEvent('screen_subs_list_seeAll');
    setLogEvent('monthly_rinz_screen_visited_seeAll');
  }, []);

  // The heading shows up to an offset of 20 points: 20 keeps it, 21 hides it, and scrolling back
  // brings it back. Pulling the list past its top gives a negative offset, which keeps it too.
  // React skips the redraw when the value is unchanged, so frequent scroll events cost little.
  return (
    <View style={styles.screen}>
      {headingShown ? <Text style={styles.heading}>{t('Monthly Rinz Plans available')}</Text> : null}
      <FlatList
        data={subscriptionStore.allSubscriptions}
        keyExtractor={(plan) => plan._id}
        renderItem={({ item }) => <SubscriptionCardNew subscription={item} variant="list" />}
        onScroll={(event) => setHeadingShown(event.nativeEvent.contentOffset.y <= 20)}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
      />
      <LoadingCover visible={subscriptionStore.listAllSubscriptionPlansLoading} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grayBackground },
  heading: { fontFamily: Fonts.bold, fontSize: 18, color: Palette.black, marginHorizontal: 20, marginTop: 16 },
  list: { paddingBottom: 24 },
});
