import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type Role } from 'react-native';

import { Fonts, Palette } from '../../services/Palette';
import type { TimePickerProps } from './TimePicker';

const ROW = 44;
// The browser's own list roles, which the phones' role list does not name.
const LISTBOX = 'listbox' as Role;

/**
 * The list picker of times in the browser: the day above the day's free times, the chosen time
 * marked. A tap or a click chooses a time; with the list focused (it takes the focus when it
 * opens), the arrow keys, Home, End, Page Up and Page Down move the choice.
 */
export function TimePicker({ items, selected, onChange, label, day }: TimePickerProps) {
  const list = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);
  const height = useRef(0);
  const at = selected === null ? -1 : items.indexOf(selected);

  // The keys, read on the list's own element (the browser's).
  const latest = useRef({ items, at, onChange });
  useEffect(() => {
    latest.current = { items, at, onChange };
  });
  useEffect(() => {
    const node = list.current as unknown as HTMLElement | null;
    if (!node) return;
    const onKey = (event: KeyboardEvent) => {
      const { items: times, at: index, onChange: choose } = latest.current;
      if (times.length === 0) return;
      const page = Math.max(1, Math.floor(height.current / ROW) - 1);
      const next: Record<string, number> = {
        ArrowDown: index + 1,
        ArrowUp: index < 0 ? 0 : index - 1,
        Home: 0,
        End: times.length - 1,
        PageDown: index + page,
        PageUp: index - page,
      };
      if (!(event.key in next)) return;
      event.preventDefault();
      const to = Math.max(0, Math.min(times.length - 1, next[event.key]));
      if (to !== index) choose(times[to], false);
    };
    node.addEventListener('keydown', onKey);
    node.focus({ preventScroll: true });
    return () => node.removeEventListener('keydown', onKey);
  }, []);

  // The chosen time stays in view: the list opens on it, and follows the keys.
  useEffect(() => {
    if (at < 0 || height.current === 0) return;
    scroller.current?.scrollTo({ y: Math.max(0, (at + 1) * ROW - height.current / 2 - ROW / 2), animated: false });
  }, [at]);

  return (
    <View style={styles.box}>
      {day ? (
        <Text style={styles.day} role="heading">
          {day}
        </Text>
      ) : null}
      <View ref={list} role={LISTBOX} aria-label={label} tabIndex={0} style={styles.list}>
        <ScrollView
          ref={scroller}
          onLayout={(event) => {
            const first = height.current === 0;
            height.current = event.nativeEvent.layout.height;
            if (first && at >= 0) scroller.current?.scrollTo({ y: Math.max(0, (at + 1) * ROW - height.current / 2 - ROW / 2), animated: false });
          }}
        >
          {items.map((time) => {
            const chosen = time === selected;
            return (
              <Pressable
                key={time}
                role="option"
                aria-selected={chosen}
                aria-label={time}
                focusable={false}
                onPress={() => onChange(time, false)}
                style={(state) => [styles.row, (state as { hovered?: boolean }).hovered && !chosen && styles.hovered, chosen && styles.chosen]}
              >
                <Text style={[styles.time, chosen && styles.chosenTime]}>{time}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', paddingTop: 12 },
  day: { fontFamily: Fonts.bold, fontSize: 16, color: Palette.black, textAlign: 'center', marginBottom: 8, paddingHorizontal: 20 },
  list: { flex: 1, marginHorizontal: 40, borderRadius: 8, outlineColor: Palette.primary },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center', borderRadius: 8, cursor: 'pointer' },
  hovered: { backgroundColor: Palette.primaryLight },
  chosen: { backgroundColor: Palette.primary },
  time: { fontFamily: Fonts.normal, fontSize: 18, color: Palette.black },
  chosenTime: { fontFamily: Fonts.bold, color: Palette.white },
});
