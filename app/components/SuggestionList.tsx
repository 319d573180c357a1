import FontAwesome from '@expo/vector-icons/FontAwesome';
import { FlatList, Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View, type BlurEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts, Palette } from '../services/Palette';

export interface SuggestionListProps<Item> {
  items: Item[];
  /** The name a row shows; an item without one gets no row. */
  nameOf: (item: Item) => string | undefined;
  onPick: (item: Item) => void;
  style?: StyleProp<ViewStyle>;
  /** The list's id, for telling where a field's focus went. */
  nativeID?: string;
}

/** Whether a field's focus went to an element inside the view of this id (only browsers say where). */
export function focusMovesInto(event: BlurEvent, id: string): boolean {
  const next = (event.nativeEvent as { relatedTarget?: { closest?: (selector: string) => unknown } | null }).relatedTarget;
  return Boolean(next?.closest?.(`#${id}`));
}

function SuggestionRow({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={name} style={styles.row} onPress={onPress}>
      <FontAwesome name="car" size={16} color={Palette.lightGray} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.turn}>
        <FontAwesome name="reply" size={14} color={Palette.lightGray} />
      </View>
    </TouchableOpacity>
  );
}

const named = <Item,>(items: Item[], nameOf: (item: Item) => string | undefined) =>
  items.map((item) => ({ item, name: nameOf(item) ?? '' })).filter((row) => row.name !== '');

/** Brand or model names filling the page under a field: taps work while the keyboard is open, a drag closes it. */
export function SuggestionList<Item>({ items, nameOf, onPick, style, nativeID }: SuggestionListProps<Item>) {
  return (
    <FlatList
      data={named(items, nameOf)}
      keyExtractor={(row, index) => `${row.name}_${index}`}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="on-drag"
      onScrollBeginDrag={() => Keyboard.dismiss()}
      style={style}
      nativeID={nativeID}
      renderItem={({ item: row }) => <SuggestionRow name={row.name} onPress={() => onPick(row.item)} />}
    />
  );
}

/** The same rows in a short box inside a scrolling form. */
export function SuggestionBox<Item>({ items, nameOf, onPick, style, nativeID }: SuggestionListProps<Item>) {
  return (
    <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="always" style={[styles.box, style]} nativeID={nativeID}>
      {named(items, nameOf).map((row, index) => (
        <SuggestionRow key={`${row.name}_${index}`} name={row.name} onPress={() => onPick(row.item)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lighterGray,
  },
  name: { flex: 1, marginLeft: 12, fontFamily: Fonts.bold, fontSize: 15, color: Palette.black },
  turn: { marginLeft: 8 },
  box: { maxHeight: 162, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.lighterGray, borderRadius: 8, marginTop: 4 },
});
