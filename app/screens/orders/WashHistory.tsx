/*
 * Lists the washes held by the history store and asks for more as the end of the list comes near.
 * Opening the screen restarts the paging, while gaining focus looks in the rating store for a wash
 * left there and, if there is one, reloads the history. Both run asynchronously and share one ref
 * that tells late answers whether the screen is still mounted. The choice between list, spinner
 * and empty text is worked out from the store on each render.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading, ScrollIcon } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import type { Job } from '../../stores/job';
import { useStores } from '../../stores/RootStore';
import { JobCard } from './JobCard';

/** The customer's past washes, a page at a time; back from rating, the rated wash's card is reloaded. */
export const WashHistory = observer(function WashHistory() {
  const { t } = useTranslation('WashHistory');
  const { rinzHistoryStore, rateStore, mainStore } = useStores();
  const window = useScreenSize();
  // The id of the wash being refreshed, or false. Every card receives it, and the card with that
  // id shades itself.
  const [refreshing, setRefreshing] = useState<string | false>(false);
  // A ref, because the promise callbacks need the current value and a change to it calls for no
  // render.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    trackScreenView('wash_history');
    setLogEvent('screen_wash_history');
    // Each opening starts the paging over from page 1.
    rinzHistoryStore.startHistoryOver();
    void rinzHistoryStore.initHistoryOverview().then(() => {
      // A list opened again meanwhile waits for its own first page.
      if (shown.current) rinzHistoryStore.rinzHistoryDisable();
    });
    return () => {
      shown.current = false;
      // The flag lives in the main store and outlasts this screen, so it is switched off on
      // leaving.
      mainStore.displayScrollIcon(false);
    };
  }, [rinzHistoryStore, mainStore]);

  // useCallback keeps the function's identity stable; a new function on each render would make
  // useFocusEffect run again each time.
  useFocusEffect(
    useCallback(() => {
      const rated = rateStore.notRatedJobs[0];
      if (!rated) return;
      setRefreshing(rated._id);
      void (async () => {
        await rinzHistoryStore.getInitPastWashes();
        // Cleared after the reload has been awaited, so the entry stays in place meanwhile; the
        // next focus then finds nothing and returns early.
        rateStore.clearNotRatedJobs();
        if (shown.current) setRefreshing(false);
      })();
    }, [rateStore, rinzHistoryStore]),
  );

  const open = (job: Job) => {
    setLogEvent('wash_history_detail_clicked');
    // The single-wash screen reads its wash from the store, not from route parameters, so the
    // selection comes before the navigation.
    rinzHistoryStore.setRinzHistorySelectedJob(job);
    navigate('WashHistorySingle');
  };

  const { completedJobs, washHistoryLoading, onEndReachedLoading } = rinzHistoryStore;
  let content;
  // Loaded cards win over the loading flag: a reload keeps the list on screen, and the large
  // spinner appears just when there is nothing to list.
  if (completedJobs.length > 0) {
    // The index in the key keeps keys distinct should an id occur twice. On a screen 800 high, the
    // scroll icon appears once the content is taller than 600, and scrolling hides it again.
    content = (
      <FlatList
        data={completedJobs}
        keyExtractor={(job, index) => `${job._id}-${index}`}
        renderItem={({ item }) => <JobCard job={item} loading={refreshing} onPress={() => open(item)} />}
        onEndReached={() => void rinzHistoryStore.rinzHistoryListOnEndReached()}
        onEndReachedThreshold={0.1}
        ListFooterComponent={onEndReachedLoading ? <View style={styles.footer}><ScreenLoading size="small" /></View> : <View style={styles.end} />}
        onContentSizeChange={(_w, height) => mainStore.displayScrollIcon(height > window.height - 200)}
        onScroll={() => mainStore.displayScrollIcon(false)}
        scrollEventThrottle={100}
      />
    );
  } else if (washHistoryLoading) {
    content = <ScreenLoading size="large" />;
  } else {
    content = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{t('You have no scheduled rinzes')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {content}
      {mainStore.showScrollIcon ? <ScrollIcon /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grayBackground },
  footer: { height: 60 },
  end: { height: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.textGray, textAlign: 'center' },
});
