/*
 * Checks the calling code, the flag and the press handling of the country box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NewCountryPicker } from '../NewCountryPicker';

// The unknown code XX falls back to +1 and shows no flag, while US shows the same +1 with one.
test.each([
  ['SE', '+46', true],
  ['NO', '+47', true],
  ['US', '+1', true],
  ['XX', '+1', false],
])('the calling-code box for %s shows %s, with a flag: %s', (cca2, code, flag) => {
  render(<NewCountryPicker cca2={cca2} onPress={() => undefined} />);
  expect(screen.getByText(code)).toBeTruthy();
  expect(screen.queryAllByTestId('flag')).toHaveLength(flag ? 1 : 0);
});

test('a press anywhere on the box opens the country list', () => {
  const onPress = jest.fn();
  render(<NewCountryPicker cca2="SE" onPress={onPress} />);
  fireEvent.press(screen.getByText('+46'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
