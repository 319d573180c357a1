/*
 * Runs tables of values through the price text, the number check and the loose list lookup, mostly
 * at their edges.
 */
import { displayMoney, inArray, isNumeric } from '../displayPrice';

describe('money shown to the customer', () => {
  // Amounts are hundredths: 125 gives 1.25, and 150 gives 1.5 without a closing zero. What is no
  // number gives an empty text, while 0 still shows.
  test.each([
    [500, '5'],
    [150, '1.5'],
    [125, '1.25'],
    [-500, '-5'],
    [5, '0.05'],
    ['990', '9.9'],
    [0, '0'],
    [123456789, '1234567.89'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    ['12kr', ''],
    [NaN, ''],
  ])('%p öre shows as %p', (amount, shown) => {
    expect(displayMoney(amount)).toBe(shown);
  });
});

describe('what counts as a plain decimal number', () => {
  test.each([12, -3, 0.5, '.5', '-.5', '0', '007'])('%p is a number', (value) => {
    expect(isNumeric(value)).toBe(true);
  });
  // 1e21 is a number, but its text is "1e+21", so it fails as '1e3' does.
  test.each(['', '12.', '+1', '1,5', '1e3', 1e21, ' 1', '1 ', '--1', undefined, null, {}, [], true])(
    '%p is not a number',
    (value) => {
      expect(isNumeric(value)).toBe(false);
    },
  );
});

describe('membership in a list', () => {
  test('a number and its decimal text count as equal', () => {
    expect(inArray('5', [1, 5])).toBe(true);
    expect(inArray(5, ['5.0'])).toBe(true);
  });
  test('an empty list holds nothing', () => {
    expect(inArray('a', [])).toBe(false);
  });
  test('a host differing only by a trailing slash is not in the list', () => {
    // Texts that are not numbers must match exactly.
    expect(inArray('https://api.rinz.se/', ['https://api.rinz.se', 'https://staging-api.rinz.se'])).toBe(false);
  });
});
