/*
 * Shows the current language in a box that opens the Languages screen when pressed. It holds no
 * state: the caller passes the code, and a new code on the next render changes the flag and name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Flag } from '../../components';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { appLanguageOf } from './languages';

/** The language box: the flag and own name of the language of `language`; it opens the choice. */
export function LanguagePicker({ language }: { language: string }) {
  // Settings passes the part before the hyphen, so "en-US" arrives here as "en". When the lookup
  // finds nothing, flag and name are left out, the label falls back to 'Language', and the box can
  // still be pressed to choose one.
  const shown = appLanguageOf(language);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown?.name ?? 'Language'}
      onPress={() => navigate('Languages')}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <View style={styles.language}>
        {shown ? <Flag source={shown.flag} style={styles.flag} /> : null}
        {shown ? <Text style={styles.name}>{shown.name}</Text> : null}
      </View>
      <Ionicons name="caret-down" size={16} color={Palette.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: Palette.textInputGray,
  },
  pressed: { opacity: 0.5 },
  language: { flexDirection: 'row', alignItems: 'center' },
  flag: { marginRight: 10 },
  name: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black },
});
