import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableHighlight,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette } from '../services/Palette';
import { useScreenSize } from './screenSize';

/** A photo's address, or a picture of the app shown as it comes. */
export type SlideImage = string | ImageSourcePropType;

export interface ImageSliderProps {
  images: SlideImage[];
  /** The slider's height; without it the slider fills the area its parent gives it. */
  height?: number;
  /** Draws one slide in place of the plain photo. */
  customSlide?: (slide: { item: SlideImage; index: number; width: number }) => ReactNode;
  /** Draws the position buttons in place of the dots; `move` goes to an index and makes it current. */
  customButtons?: (position: number, move: (index: number) => void) => ReactNode;
}

const sourceOf = (item: SlideImage): ImageSourcePropType => (typeof item === 'string' ? { uri: item } : item);

/**
 * A paged, horizontal slider of photos with a row of position dots. Every layout change reads the
 * width again and puts the current photo back in view without animation (a turned phone, a
 * resized window). While the first photo shows, a strip along the left edge keeps touches from
 * the pages, so the system's edge swipe is not taken for a swipe between photos.
 */
export function ImageSlider({ images, height, customSlide, customButtons }: ImageSliderProps) {
  const screen = useScreenSize();
  const [width, setWidth] = useState(screen.width);
  const [areaHeight, setAreaHeight] = useState(height ?? 0);
  const [position, setPosition] = useState(0);
  const [pages, setPages] = useState<ScrollView | null>(null);

  const move = useCallback(
    (index: number, animated = true) => {
      setPosition(index);
      pages?.scrollTo?.({ x: index * width, y: 0, animated });
    },
    [pages, width],
  );

  // A new width has been drawn: the current photo is put back in view at once.
  useEffect(() => {
    pages?.scrollTo?.({ x: position * width, y: 0, animated: false });
    // Only a new width (or the pages first drawn) moves the pages; a swipe moves them itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pages, width]);

  const laidOut = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    if (height === undefined) setAreaHeight(layout.height);
    if (layout.width > 0 && layout.width !== width) setWidth(layout.width);
    else move(position, false);
  };

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || images.length === 0) return;
    const index = Math.max(0, Math.min(images.length - 1, Math.round(event.nativeEvent.contentOffset.x / width)));
    if (index !== position) setPosition(index);
  };

  const slideHeight = height ?? areaHeight;

  return (
    <View style={[styles.area, height !== undefined ? { height } : styles.fill]} onLayout={laidOut}>
      <ScrollView
        ref={setPages}
        horizontal
        pagingEnabled
        scrollEnabled={images.length > 0}
        showsHorizontalScrollIndicator={false}
        style={styles.pages}
        onLayout={() => move(position, false)}
        onScroll={scrolled}
        onMomentumScrollEnd={scrolled}
        scrollEventThrottle={16}
        testID="image-slider-pages"
      >
        {images.map((item, index) => (
          <View key={`${index}-${typeof item === 'string' ? item : 'picture'}`} style={{ width, height: slideHeight }}>
            {customSlide ? customSlide({ item, index, width }) : <Image source={sourceOf(item)} style={{ width, height: slideHeight }} />}
          </View>
        ))}
      </ScrollView>
      {customButtons ? (
        customButtons(position, move)
      ) : images.length > 0 ? (
        <View style={styles.dots}>
          {images.map((_, index) => (
            <TouchableHighlight
              key={index}
              accessibilityRole="button"
              accessibilityLabel={`Photo ${index + 1}`}
              accessibilityState={{ selected: index === position }}
              underlayColor="#ccc"
              style={styles.dotTouch}
              onPress={() => move(index)}
            >
              <View style={[styles.dot, { opacity: index === position ? 1 : 0.9 }]} testID={index === position ? 'slider-dot-current' : 'slider-dot'} />
            </TouchableHighlight>
          ))}
        </View>
      ) : null}
      {position === 0 ? <View style={[styles.edge, { height: slideHeight }]} testID="slider-edge" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flex: 1 },
  pages: { flex: 1, backgroundColor: Palette.black },
  dots: { height: 15, marginTop: -25, marginBottom: 10, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dotTouch: { borderRadius: 7, margin: 3 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.white },
  edge: { position: 'absolute', top: 0, left: 0, width: 50, backgroundColor: 'transparent' },
});
