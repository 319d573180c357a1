import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { Fonts } from '../../services/Palette';

export interface TimePickerProps {
  /** The free times of the chosen day ("HH:mm"). */
  items: string[];
  selected: string | null;
  /** A time turned to; `fromWheel` is true where the picker is a wheel that stops on an item. */
  onChange: (time: string, fromWheel: boolean) => void;
  label: string;
  /** The chosen day's name, for a picker that shows it (the browser's). */
  day?: string;
}

/** The list picker of times (iOS and the web build). */
export function TimePicker({ items, selected, onChange, label }: TimePickerProps) {
  return (
    <Picker
      selectedValue={selected ?? undefined}
      onValueChange={(value) => onChange(String(value), false)}
      accessibilityLabel={label}
      style={styles.picker}
      itemStyle={styles.item}
    >
      {items.map((time) => (
        <Picker.Item key={time} label={time} value={time} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { alignSelf: 'stretch', fontFamily: Fonts.normal, fontSize: 18, marginHorizontal: 20, padding: 8 },
  item: { fontFamily: Fonts.normal, fontSize: 20 },
});
