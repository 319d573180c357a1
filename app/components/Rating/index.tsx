import { useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, Palette } from '../../services/Palette';
import { useNativeDriver } from '../animation';

// A row of stars filled up to a position. Interactive on the rating screen; read-only (disabled,
// small) on the history. Our own two pictures: a filled star and an empty one.
const FILLED = require('./images/airbnb-star-selected.png');
const EMPTY = require('./images/airbnb-star.png');

export const REVIEWS = ['Terrible', 'Bad', 'Okay', 'Good', 'Great'];

/** make(0), make(1) … make(n − 1); nothing when n is below 1. */
export function times<T>(n: number, make: (index: number) => T): T[] {
  const list: T[] = [];
  for (let i = 0; i < n; i += 1) list.push(make(i));
  return list;
}

export interface StarProps {
  /** Its place, 1 to the number of stars. */
  position: number;
  fill: boolean;
  size: number;
  starMargin: number;
  disabled: boolean;
  starSelectedInPosition: (position: number) => void;
}

/** One star: its picture, dimmed while pressed; a tap reports its place at once and springs the picture. */
export function Star({ position, fill, size, starMargin, disabled, starSelectedInPosition }: StarProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const picture = (
    <Animated.Image
      source={fill ? FILLED : EMPTY}
      style={{ width: size, height: size, margin: starMargin, transform: [{ scale }] }}
      testID={fill ? 'star-filled' : 'star-empty'}
    />
  );
  if (disabled) return picture;
  const press = () => {
    scale.setValue(1.2);
    Animated.spring(scale, { toValue: 1, friction: 2, tension: 1, useNativeDriver }).start();
    starSelectedInPosition(position);
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={position === 1 ? '1 star' : `${position} stars`}
      accessibilityState={{ selected: fill }}
      activeOpacity={0.3}
      onPress={press}
    >
      {picture}
    </TouchableOpacity>
  );
}

export interface AirbnbRatingProps {
  /** The filled stars when the widget first shows; later changes are not read. */
  defaultRating?: number;
  count?: number;
  size?: number;
  starMargin?: number;
  disabled?: boolean;
  onFinishRating?: (position: number) => void;
  showRating?: boolean;
  reviews?: string[];
}

export function AirbnbRating({
  defaultRating = 5,
  count = 5,
  size = 40,
  starMargin = 15,
  disabled = false,
  onFinishRating = () => undefined,
  showRating = true,
  reviews = REVIEWS,
}: AirbnbRatingProps) {
  const [position, setPosition] = useState(defaultRating);
  const starSelectedInPosition = (selected: number) => {
    onFinishRating(selected);
    setPosition(selected);
  };

  return (
    <View style={styles.widget}>
      {showRating ? <Text style={styles.review}>{position > 0 ? (reviews[position - 1] ?? '') : ''}</Text> : null}
      <View
        style={styles.row}
        accessible={disabled}
        accessibilityRole={disabled ? 'image' : undefined}
        accessibilityLabel={disabled ? `${position} of ${count} stars` : undefined}
      >
        {times(count, (i) => (
          <Star
            key={i}
            position={i + 1}
            fill={position >= i + 1}
            size={size}
            starMargin={starMargin}
            disabled={disabled}
            starSelectedInPosition={starSelectedInPosition}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  widget: { alignItems: 'center' },
  review: { fontFamily: Fonts.bold, fontSize: 25, color: Palette.airbnbRateYello },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
