/*
 * Shows the country table as a scrolling list and hands one choice back to the form that opened
 * it. A tap on a row goes through one shared handler, which writes the country into the auth store
 * and then navigates back. The result travels through the store, not through navigation
 * parameters.
 */
import { memo, useCallback, useRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Flag } from '../../components';
import { countries, type CountryEntry } from '../../services/countries';
import { goBack } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/**
 * Used by both the row style and the list's layout arithmetic, so the two cannot drift apart.
 */
const ROW_HEIGHT = 48;

/**
 * Memoized: a row renders again only when its entry or handler changes, which is why the handler
 * passed in has to keep its identity.
 */
const Row = memo(function Row({ entry, onChoose }: { entry: CountryEntry; onChoose: (entry: CountryEntry) => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={entry.name.common} onPress={() => onChoose(entry)} style={styles.row}>
      <Flag source={entry.flag} />
      <Text style={styles.name} numberOfLines={1}>
        {entry.name.common}
      </Text>
      <Text style={styles.code}>{`+${entry.callingCode}`}</Text>
    </TouchableOpacity>
  );
});

/** Every country of the table in its own order; a choice sets the phone number's country. */
export function Countries() {
  const { authStore } = useStores();
  // One choice per visit: a second tap while the list closes would close the form as well.
  const chosen = useRef(false);

  // Kept stable by useCallback so the memoized rows are not all rendered again with the list.
  const choose = useCallback(
    (entry: CountryEntry) => {
      if (chosen.current) return;
      chosen.current = true;
      // The name, the two-letter code and the calling code are set together, so they describe the
      // same country.
      authStore.setUserCountry({ country: entry.name.common, cca2: entry.cca2, callingCode: entry.callingCode });
      goBack();
    },
    [authStore],
  );

  // The layout is computed, not measured: each step is the row plus its 1-pixel separator, so
  // index 10 starts at 49 * 10 = 490. Changing the separator's height means changing this sum too.
  return (
    <FlatList
      style={styles.list}
      data={countries}
      keyExtractor={(entry) => entry.cca2}
      renderItem={({ item }) => <Row entry={item} onChoose={choose} />}
      ItemSeparatorComponent={Separator}
      getItemLayout={(_data, index) => ({ length: ROW_HEIGHT + 1, offset: (ROW_HEIGHT + 1) * index, index })}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.white },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  name: { flex: 1, fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, marginLeft: 12 },
  code: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.textGray, marginLeft: 12 },
  separator: { height: 1, backgroundColor: Palette.lightestGray },
});
