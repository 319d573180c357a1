/*
 * Offers the start times for the chosen day in a sheet and writes each change straight to the
 * booking store. The list of times comes from a different store field depending on the platform,
 * while the picker gets the same props either way. The confirm button passes no value, because the
 * store already holds the selected time; Cancel and closing the sheet share one leave handler.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';

import { BlueBottomBtn, ModalContainer, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import { setLogEvent } from '../../services/Analytics';
import { useStores } from '../../stores/RootStore';
import { TimePicker } from './TimePicker';

/** The time sheet: the free start times of the chosen day. */
export const TimeModal = observer(function TimeModal() {
  const { t, i18n } = useTranslation('Common');
  const { bookingStore } = useStores();
  const { height } = useScreenSize();
  const leave = useLeaveOnce();

  useEffect(() => setLogEvent('screen_time_modal'), []);

  // Both are read from the store on each render, so a time set by the picker comes back to it as
  // the selected one.
  const { dateString, time } = bookingStore.selectedOrderDate;
  // The wheel (Android) offers what "Pick a day" prepared; the list offers the chosen day's times.
  const items =
    Platform.OS === 'android'
      ? bookingStore.availableTimesFiltered
      : ((dateString && bookingStore.availableTimes?.[dateString]) || []).map((entry) => entry.time);
  // Only the exact language code "sv" gives Swedish day names; all others get English. Without a
  // date the label is undefined.
  const day = dateString ? dayjs(dateString).locale(i18n.language === 'sv' ? 'sv' : 'en').format('dddd D MMMM') : undefined;
  // The time is stored for either picker, but the event is logged only for the wheel, which passes
  // true.
  const change = (value: string, fromWheel: boolean) => {
    bookingStore.setSelectedTime(value);
    if (fromWheel) setLogEvent('time_selected');
  };

  // Half the window plus 100: a height of 800 gives a sheet of 500.
  return (
    <ModalContainer height={height / 2 + 100} onClose={() => leave()}>
      <View style={styles.content}>
        <View style={styles.pickerBox}>
          <TimePicker items={items} selected={time} onChange={change} label={t('Time')} day={day} />
        </View>
        <View style={styles.bottom}>
          <BlueBottomBtn text={t('Pick a time')} loading={bookingStore.loading} onPress={() => bookingStore.pickTimeFromTimeModal()} />
          <WhiteBottomBtn text={t('Cancel')} onPress={() => leave()} style={styles.cancel} />
        </View>
      </View>
    </ModalContainer>
  );
});

/**
 * "pickerBox" takes the height the buttons leave over and centres the picker in it.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch' },
  pickerBox: { flex: 1, justifyContent: 'center' },
  bottom: { paddingHorizontal: 5, paddingTop: 8, paddingBottom: 10 },
  cancel: { marginTop: 10 },
});
