import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Flag } from '../../components';
import { findCountry } from '../../services/countries';
import { Fonts, Palette } from '../../services/Palette';

/**
 * The calling-code box of the phone field: the country's flag, "+" and its calling code, and a
 * caret. A code the table does not know shows "+1" and no flag.
 */
export function NewCountryPicker({ cca2, onPress }: { cca2: string; onPress: () => void }) {
  const entry = findCountry(cca2);
  const code = `+${entry?.callingCode ?? '1'}`;
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Calling code ${code}`} onPress={onPress} style={styles.box}>
      {entry?.flag ? <Flag source={entry.flag} style={styles.flag} /> : null}
      <Text style={styles.code}>{code}</Text>
      <FontAwesome name="caret-down" size={14} color={Palette.black} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Palette.lighterGray,
    paddingRight: 4,
  },
  flag: { marginRight: 6 },
  code: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, marginRight: 6 },
});
