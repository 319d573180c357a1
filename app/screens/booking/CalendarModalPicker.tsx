/*
 * Lists the days of bookingStore.availableTimes in a platform picker. Each change is written
 * straight to the store, so the button passes no day along: navigateToTimeModal works from what
 * the store then holds.
 */
import { Picker } from '@react-native-picker/picker';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BlueBottomBtn, ModalContainer } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { goBack } from '../../services/NavigationService';
import { Fonts } from '../../services/Palette';
import { dayLabelText } from '../../stores/bookingDates';
import { useStores } from '../../stores/RootStore';

/** A list picker of the free days, then on to the time sheet. */
export const CalendarModalPicker = observer(function CalendarModalPicker() {
  const { t, i18n } = useTranslation('Common');
  const { bookingStore } = useStores();
  // Half the screen plus 100 points, so 500 on a screen 800 high.
  const { height } = useScreenSize();
  // The keys give both the entries and their order, with no sorting here. When the times are null
  // or empty the list is empty and the picker is left out, while the button stays.
  const days = Object.keys(bookingStore.availableTimes ?? {});
  return (
    <ModalContainer height={height / 2 + 100} onClose={goBack}>
      <View style={styles.content}>
        <View style={styles.pickerBox}>
          {days.length > 0 ? (
            <Picker
              selectedValue={bookingStore.selectedOrderDate.dateString ?? undefined}
              onValueChange={(value) => bookingStore.selectCalendarDay({ dateString: String(value) })}
              accessibilityLabel={t('Day')}
              style={styles.picker}
            >
              {days.map((day) => (
                <Picker.Item key={day} label={dayLabelText(day, i18n.language)} value={day} />
              ))}
            </Picker>
          ) : null}
        </View>
        <View style={styles.bottom}>
          <BlueBottomBtn text={t('Pick a day')} onPress={() => bookingStore.navigateToTimeModal()} />
        </View>
      </View>
    </ModalContainer>
  );
});

/**
 * The picker box fills the free height, so the button keeps its place at the bottom even without a
 * picker.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch' },
  pickerBox: { flex: 1, justifyContent: 'center' },
  picker: { alignSelf: 'stretch', fontFamily: Fonts.normal, fontSize: 18, marginHorizontal: 20, padding: 8 },
  bottom: { paddingHorizontal: 5, paddingTop: 8, paddingBottom: 10 },
});
