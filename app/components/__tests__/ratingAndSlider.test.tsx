/*
 * Checks the star widget and the image slider through their roles, test ids and styles. The star
 * tests count filled and empty stars before and after taps and compare them with what the callback
 * received. The slider tests have no real layout or scrolling, so they send the layout and scroll
 * events themselves and record the calls to scrollTo. Page offsets then follow from the width that
 * was sent, with photos counted from 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ImageSlider } from '../ImageSlider';
import { AirbnbRating, times } from '../Rating';

/**
 * The query form gives an empty list where the get form would throw, so a count of zero can be
 * checked.
 */
const filled = () => screen.queryAllByTestId('star-filled').length;
const empty = () => screen.queryAllByTestId('star-empty').length;

describe('the star widget', () => {
  // Each row holds the rating, the filled count and the empty count, which add up to five stars: a
  // rating of 3 leaves 2 empty.
  test.each([
    [0, 0, 5],
    [3, 3, 2],
  ])('a default rating of %i shows %i filled and %i empty stars', (rating, full, none) => {
    render(<AirbnbRating defaultRating={rating} showRating={false} />);
    expect([filled(), empty()]).toEqual([full, none]);
  });

  test('a tap on the fourth star reports 4 at once and fills four; a second tap reports 4 again', () => {
    const onFinishRating = jest.fn();
    render(<AirbnbRating defaultRating={0} onFinishRating={onFinishRating} />);
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    // The whole call list is compared, so this proves one call with the single argument 4, made
    // without any further confirmation.
    expect(onFinishRating.mock.calls).toEqual([[4]]);
    expect([filled(), empty()]).toEqual([4, 1]);
    expect(screen.getByText('Good')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    // Tapping the current star again neither clears the rating nor goes unreported.
    expect(onFinishRating.mock.calls).toEqual([[4], [4]]);
  });

  test('a disabled widget offers nothing to tap and reads as its rating', () => {
    const onFinishRating = jest.fn();
    render(<AirbnbRating disabled defaultRating={2} size={12} starMargin={2} showRating={false} onFinishRating={onFinishRating} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByLabelText('2 of 5 stars')).toBeTruthy();
    const star = StyleSheet.flatten(screen.getAllByTestId('star-filled')[0].props.style);
    expect(star).toMatchObject({ width: 12, height: 12, margin: 2 });
    expect(onFinishRating).not.toHaveBeenCalled();
  });

  test('a later default rating does not change the stars', () => {
    const { rerender } = render(<AirbnbRating defaultRating={2} showRating={false} />);
    // The same instance is rendered again, so its state survives. The default counts at mount
    // only, and the stars stay at 2.
    rerender(<AirbnbRating defaultRating={5} showRating={false} />);
    expect(filled()).toBe(2);
  });

  test('times builds the list for n, and nothing below 1', () => {
    // The callback receives the index from 0, so 0, 1 and 2 are doubled to 0, 2 and 4.
    expect(times(3, (i) => i * 2)).toEqual([0, 2, 4]);
    expect(times(0, (i) => i)).toEqual([]);
    // A negative count needs its own check, because creating an array of length -1 throws in
    // JavaScript.
    expect(times(-1, (i) => i)).toEqual([]);
  });
});

describe('the image slider', () => {
  const layout = (width: number, height = 300) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  const PHOTOS = ['https://x/before-1.png', 'https://x/after-1.png', 'https://x/after-2.png'];

  // Puts the scrollTo mock in place before rendering, then reports a width of 390, so photo n,
  // counted from 0, starts at 390 times n.
  function show(images: string[]) {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo').mockImplementation(() => undefined);
    const view = render(<ImageSlider images={images} />);
    fireEvent(view.root, 'layout', layout(390));
    return { ...view, scrollTo };
  }
  // The mock sits on the ScrollView prototype, which all tests share, so it has to be taken off
  // after each one.
  afterEach(() => jest.restoreAllMocks());

  test('one photo: one page, one opaque dot, and the left-edge strip', () => {
    show(['https://x/before-1.png']);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('slider-dot-current').props.style).opacity).toBe(1);
    expect(screen.getByTestId('slider-edge')).toBeTruthy();
  });

  test('a swipe to the third photo makes its dot current; the first dot scrolls back with animation and brings the strip back', () => {
    const { scrollTo } = show(PHOTOS);
    // 780 / 390 = 2, the index of the third photo.
    act(() => fireEvent.scroll(screen.getByTestId('image-slider-pages'), { nativeEvent: { contentOffset: { x: 780, y: 0 } } }));
    expect(screen.getByRole('button', { name: 'Photo 3', selected: true })).toBeTruthy();
    expect(screen.queryByTestId('slider-edge')).toBeNull();
    expect(StyleSheet.flatten(screen.getAllByTestId('slider-dot')[0].props.style).opacity).toBe(0.9);
    // Forgets the calls made so far, so the next check can be met only by the press on the dot.
    scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    // No scroll event follows the mocked scrollTo, so the press itself has to make the dot
    // current.
    expect(screen.getByRole('button', { name: 'Photo 1', selected: true })).toBeTruthy();
    expect(screen.getByTestId('slider-edge')).toBeTruthy();
  });

  test('a layout change keeps the current photo in view, without animation', () => {
    const { scrollTo, root } = show(PHOTOS);
    fireEvent.press(screen.getByRole('button', { name: 'Photo 2' }));
    scrollTo.mockClear();
    fireEvent(root, 'layout', layout(844, 390));
    // Photo 2 has index 1, so its page now starts at 1 × 844. The old offset of 390 would leave
    // the view between two photos.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 844, y: 0, animated: false });
    expect(screen.getByRole('button', { name: 'Photo 2', selected: true })).toBeTruthy();
  });

  test('no photos: a black area without dots, and swiping is off', () => {
    show([]);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const pages = screen.getByTestId('image-slider-pages');
    expect(pages.props.scrollEnabled).toBe(false);
    expect(StyleSheet.flatten(pages.props.style).backgroundColor).toBe('#000000');
  });

  test('slides and buttons of the caller\'s own drawing, with a move function', () => {
    render(
      <ImageSlider
        images={PHOTOS}
        height={200}
        customSlide={({ item, index, width }) => <Text>{`${index}:${String(item).slice(-12)}:${width}`}</Text>}
        customButtons={(position, move) => (
          <Text accessibilityRole="button" onPress={() => move(2)}>{`at ${position}`}</Text>
        )}
      />,
    );
    // The width after the second colon is left open, since this test sends no layout event.
    expect(screen.getByText(/^0:before-1\.png:/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'at 0' }));
    // move takes an index from 0, and the caller's button is drawn again with the new position.
    expect(screen.getByText('at 2')).toBeTruthy();
  });
});
