import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Flag } from '../../components';
import { changeLanguage } from '../../services/i18n';
import { currentRoute, goBack } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { APP_LANGUAGES, type AppLanguage } from './languages';

/**
 * The language choice. A press keeps the code on the device, then switches the texts (and the
 * dates formatted from then on), then goes back. When the code cannot be kept nothing switches
 * and the screen stays. A press while one runs, or after the screen has left, does nothing.
 */
export function Languages() {
  const choosing = useRef(false);

  const choose = async (language: AppLanguage) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await changeLanguage(language.code);
    } catch {
      choosing.current = false;
      return;
    }
    // Only from this screen: after the header's back button it has already left.
    if (currentRoute() === 'Languages') goBack();
  };

  return (
    <ScrollView style={styles.screen}>
      {APP_LANGUAGES.map((language, index) => (
        <View key={language.code}>
          {index > 0 ? <View style={styles.line} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={language.name}
            onPress={() => void choose(language)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Flag source={language.flag} style={styles.flag} />
            <Text style={styles.name}>{language.name}</Text>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 20 },
  pressed: { opacity: 0.5 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lighterGray, marginHorizontal: 20 },
  flag: { marginRight: 14 },
  name: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black },
});
