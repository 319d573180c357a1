/*
 * A snapping scroll view acts as a wheel: when it comes to rest, the offset is turned into a row
 * number and that row's time is reported to the caller. The bundler picks the .android file on
 * Android.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Fonts, Palette } from '../../services/Palette';
import type { TimePickerProps } from './TimePicker';

/**
 * Row height, snap interval and the division in "stop" must agree, so all use this constant.
 */
const ROW = 44;
/**
 * Keep it odd so there is a middle row: 5 rows make a box 220 high with 88 of padding at each end,
 * which lets the first and last times reach the centre.
 */
const VISIBLE = 5;

/** The wheel picker of times (Android): it opens on the first time; the one it stops on is chosen. */
export function TimePicker({ items, onChange, label }: TimePickerProps) {
  const [index, setIndex] = useState(0);
  // Holds the last reported row in a ref, as it is never drawn.
  const last = useRef(0);
  const stop = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An offset of 95 gives 95 / 44 = 2.16, so row 2. The clamp absorbs overscroll; with no items
    // it yields 0, and the check below finds no time there.
    const at = Math.max(0, Math.min(items.length - 1, Math.round(event.nativeEvent.contentOffset.y / ROW)));
    setIndex(at);
    // Coming to rest on the row already reported does not call the caller again.
    if (items[at] !== undefined && at !== last.current) {
      last.current = at;
      onChange(items[at], true);
    }
  };
  return (
    <View style={styles.box} accessibilityLabel={label}>
      <View pointerEvents="none" style={styles.lines} />
      <ScrollView
        snapToInterval={ROW}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        onMomentumScrollEnd={stop}
        contentContainerStyle={{ paddingVertical: ROW * Math.floor(VISIBLE / 2) }}
      >
        {items.map((time, i) => (
          <View key={time + i} style={styles.row}>
            <Text style={[styles.text, i === index && styles.selected]}>{time}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: ROW * VISIBLE, alignSelf: 'stretch', marginHorizontal: 40 },
  lines: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW * Math.floor(VISIBLE / 2),
    height: ROW,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Palette.primary,
  },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: Fonts.normal, fontSize: 18, color: Palette.textGray },
  selected: { fontSize: 24, color: Palette.black },
});
