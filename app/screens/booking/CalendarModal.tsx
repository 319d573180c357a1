/*
 * Shows one month of bookable days and writes the picked day to bookingStore, from where
 * navigateToTimeModal carries on. The store's availableTimes, keyed by day, decides which days can
 * be pressed, while the local arrows state alone decides which month is drawn. A press on the
 * right arrow may first fetch more times into the store and moves the month only afterwards. The
 * calendar component comes from a lazily loaded module cached at module level, so a later opening
 * can draw it at once.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { BlueBottomBtn, ModalContainer, ScreenLoading, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import { setLogEvent } from '../../services/Analytics';
import { Fonts, Palette } from '../../services/Palette';
import {
  DAY_FORMAT,
  dayInMonth,
  lastSelectableInstant,
  leftPress,
  monthOf,
  nextMonthWindow,
  openArrows,
  rightPress,
  windowNeedsRequest,
  type ArrowState,
  type Month,
} from '../../stores/bookingDates';
import { useStores } from '../../stores/RootStore';
import { loadCalendarLibrary, type CalendarLibrary } from './calendarLibrary';

/**
 * The first of the month, in the same DAY_FORMAT as the calendar's minDate and maxDate.
 */
const monthStart = (m: Month) => dayjs(dayInMonth(m, 1)).format(DAY_FORMAT);

// The calendar library is loaded when the sheet first opens; a failed load is asked for again on
// the next opening.
let calendarLibrary: CalendarLibrary | null = null;
/**
 * The load in progress or finished, shared by all openings. A failure sets it back to null, which
 * is what allows the next opening to try again.
 */
let calendarLoading: Promise<CalendarLibrary | null> | null = null;

/**
 * Returns null until the library is there, then the library itself; the sheet shows a spinner in
 * the meantime.
 */
function useCalendarLibrary(): CalendarLibrary | null {
  const [library, setLibrary] = useState(calendarLibrary);
  useEffect(() => {
    if (library) return;
    // Set to false on unmount, so a load that finishes after the sheet has closed sets no state.
    let shown = true;
    // Starts a load only when none is pending or done. Both handlers also supply the promise's
    // value: the library on success, null on failure, so the promise resolves either way.
    calendarLoading ??= loadCalendarLibrary().then(
      (loaded) => (calendarLibrary = loaded),
      () => (calendarLoading = null),
    );
    // A failed load arrives here as null and leaves the state alone, so the spinner stays for this
    // opening.
    void calendarLoading.then((loaded) => shown && loaded && setLibrary(loaded));
    return () => {
      shown = false;
    };
  }, [library]);
  return library;
}

/** The calendar sheet: the days with free start times, a month at a time, later months loaded on demand. */
export const CalendarModal = observer(function CalendarModal() {
  const { t, i18n } = useTranslation('Common');
  const { bookingStore } = useStores();
  // The sheet takes half the screen plus 200 points: 600 on a screen 800 high.
  const { height } = useScreenSize();
  const leave = useLeaveOnce();
  const Calendar = useCalendarLibrary()?.Calendar;
  // Fixed for the life of the sheet, so the arrow limits, minDate and maxDate all count from the
  // same instant even if midnight passes while it is open.
  const [opened] = useState(() => new Date());
  const times = bookingStore.availableTimes;
  const firstDay = times ? bookingStore.getFirstKey(times) : undefined;
  // The calendar opens on the month of the first free day; the arrows start from that month too.
  const [arrows, setArrows] = useState<ArrowState>(() => openArrows(firstDay ? monthOf(dayjs(firstDay).toDate()) : monthOf(opened), opened));
  // True while the next month is being fetched. It hides both arrows, shows the spinner in place
  // of the right one and makes both press handlers return early.
  const [loadingNext, setLoadingNext] = useState(false);

  useEffect(() => {
    // The loading flag is shared through the store and drives the spinner on "Pick a day", so one
    // left on by an earlier step is cleared when the sheet opens.
    bookingStore.setLoading(false);
    bookingStore.keepChosenDayHeld();
    if (bookingStore.availableTimes === null) setLogEvent('PrepareOrderScreen_Viewed_WithoutTime');
    setLogEvent('screen_calendar_modal');
  }, [bookingStore]);

  const left = () => {
    if (loadingNext) return;
    setArrows((state) => leftPress(state, opened));
  };

  // The month moves only after the fetch has ended, so the new month is drawn with its free days
  // already in the store.
  const right = async () => {
    if (loadingNext) return;
    setLoadingNext(true);
    // Counted from the month on screen. The guard above keeps other presses out, so arrows is
    // still current when the await returns.
    const window = nextMonthWindow(arrows.arrow, opened);
    // A plan period's calendar shows that period's times only: no further months are asked for.
    if (!bookingStore.changeTimePrebook && windowNeedsRequest(window.end, Object.keys(bookingStore.availableTimes ?? {}))) {
      await bookingStore.getUnbookedTimes(window.start.toISOString(), window.end.toISOString());
    }
    setLoadingNext(false);
    setArrows((state) => rightPress(state, opened));
  };

  // Read here, during the observer's own render, so that a new choice redraws the sheet. renderDay
  // is called later by the calendar library, where MobX does not track what is read.
  const chosen = bookingStore.selectedOrderDate.dateString;
  const renderDay = ({ date }: { date?: DateData }) => {
    if (!date) return null;
    const free = times?.[date.dateString];
    // A day missing from the times and a day with an empty list are treated alike: neither can be
    // pressed.
    const disabled = !free || free.length === 0;
    // A chosen day whose times have since gone loses its highlight, so the disabled and chosen
    // styles never meet on one day.
    const isChosen = !disabled && date.dateString === chosen;
    const press = () => {
      bookingStore.selectCalendarDay({ dateString: date.dateString, year: date.year, month: date.month, day: date.day, timestamp: date.timestamp });
      setLogEvent('date_selected');
    };
    return (
      <Pressable
        onPress={press}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={date.dateString}
        accessibilityState={{ disabled, selected: isChosen }}
        style={[styles.day, isChosen && styles.chosenDay]}
      >
        <Text style={[styles.dayText, disabled && styles.dayWhite, isChosen && styles.chosenText]}>{date.day}</Text>
      </Pressable>
    );
  };

  // The month also serves as the Calendar's key, so each change of month builds a fresh calendar
  // on it. With the library's own arrows and month change turned off, this state is the only thing
  // that moves it.
  const shown = arrows.arrow;
  const monthName = dayjs(dayInMonth(shown, 1)).locale(i18n.language === 'sv' ? 'sv' : 'en').format('MMMM');
  return (
    <ModalContainer height={height / 2 + 200} onClose={() => leave()}>
      <View style={styles.content}>
        {times ? (
          <View style={styles.calendarBox}>
            <View style={styles.header}>
              <View style={styles.arrowBox}>
                {arrows.leftEnabled && !loadingNext ? (
                  <Pressable onPress={left} accessibilityRole="button" accessibilityLabel={t('Previous month')} hitSlop={10}>
                    <FontAwesome name="caret-left" size={28} color={Palette.primary} />
                  </Pressable>
                ) : null}
              </View>
              <Text style={styles.month}>{monthName}</Text>
              <View style={styles.arrowBox}>
                {loadingNext ? (
                  <ScreenLoading size="small" color={Palette.lightGray} />
                ) : arrows.rightEnabled ? (
                  <Pressable onPress={() => void right()} accessibilityRole="button" accessibilityLabel={t('Next month')} hitSlop={10}>
                    <FontAwesome name="caret-right" size={28} color={Palette.primary} />
                  </Pressable>
                ) : null}
              </View>
            </View>
            {Calendar ? (
              <Calendar
                key={monthStart(shown)}
                current={monthStart(shown)}
                minDate={dayjs(opened).format(DAY_FORMAT)}
                maxDate={dayjs(lastSelectableInstant(opened)).format(DAY_FORMAT)}
                firstDay={1}
                hideExtraDays
                hideArrows
                disableMonthChange
                renderHeader={() => null}
                dayComponent={renderDay}
                theme={{ textSectionTitleColor: Palette.textGray, textDayHeaderFontFamily: Fonts.normal, calendarBackground: Palette.white }}
              />
            ) : (
              <View style={styles.calendarLoading}>
                <ScreenLoading color={Palette.lightGray} />
              </View>
            )}
          </View>
        ) : (
          <Text style={styles.none}>{t('Unfortunately, no times are available now.')}</Text>
        )}
        <View style={styles.bottom}>
          {times ? <BlueBottomBtn text={t('Pick a day')} loading={bookingStore.loading} onPress={() => bookingStore.navigateToTimeModal()} /> : null}
          <WhiteBottomBtn text={t('Cancel')} onPress={() => leave()} style={styles.cancel} />
        </View>
      </View>
    </ModalContainer>
  );
});

/**
 * The arrow boxes keep their 40 points when empty, so the month name stays centred as arrows come
 * and go. A radius of 17 on a 34-point day makes the chosen mark a circle.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch' },
  calendarBox: { flex: 1 },
  calendarLoading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, paddingTop: 6 },
  arrowBox: { width: 40, height: 32, alignItems: 'center', justifyContent: 'center' },
  month: { fontFamily: Fonts.bold, fontSize: 18, color: Palette.black, textTransform: 'capitalize' },
  day: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  chosenDay: { backgroundColor: Palette.secondary },
  dayText: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black },
  dayWhite: { color: Palette.lighterGray },
  chosenText: { color: Palette.white },
  none: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black, textAlign: 'center', marginTop: 40, marginHorizontal: 20, flex: 1 },
  bottom: { paddingHorizontal: 5, paddingTop: 8, paddingBottom: 10 },
  cancel: { marginTop: 10 },
});
