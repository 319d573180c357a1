/*
 * Checks the arithmetic behind the bench's verdicts: medians, the ratio of each app run to the
 * bare run made beside it, and the comparison of their median with a target.
 */
import { compare, median, pairRatios } from '../stats';

describe('start-up statistics', () => {
  // The last row needs a numeric sort: sorted as text, 95 would come last and the middle value
  // would be 130.
  it.each([
    [[7], 7],
    [[300, 100, 200], 200],
    [[4, 1, 3, 2], 2.5],
    [[120, 120, 95, 400, 130], 120],
  ])('the median of %j is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves the recorded runs in their order', () => {
    const runs = [3, 1, 2];
    median(runs);
    expect(runs).toEqual([3, 1, 2]);
  });

  it('refuses a median of no runs', () => {
    expect(() => median([])).toThrow();
  });

  it('compares each app run with the bare run of its own pair', () => {
    // A noisy moment slows both runs of its pair; the pair's ratio stays near the others.
    const bare = [100, 400, 120];
    const app = [200, 440, 180];
    expect(pairRatios(app, bare)).toEqual([2, 1.1, 1.5]);
    expect(median(pairRatios(app, bare))).toBe(1.5);
    // Not the ratio of the medians (200 / 120), which pairs runs made at different moments.
    expect(median(app) / median(bare)).toBeCloseTo(1.667, 3);
  });

  it.each([
    ['unpaired runs', [100, 200], [100]],
    ['a bare run without a time', [100], [0]],
    ['a bare run that is not a number', [100], [Number.NaN]],
  ])('refuses %s', (_what, app, bare) => {
    // A zero or NaN divisor would give a ratio that means nothing.
    expect(() => pairRatios(app, bare)).toThrow();
  });

  // Against the bare runs below, the ratios' medians are about 1.93, exactly 2 and 2.1, so the
  // target itself still counts as met.
  it.each([
    ['within the target', [150, 290, 200], 2, true],
    ['exactly on the target', [200, 200, 200], 2, true],
    ['over the target in most pairs', [210, 150, 300], 2, false],
  ])('a comparison %s is reported as met or not by the median pair ratio', (_what, app, target, met) => {
    const bare = [100, 150, 100];
    const c = compare(app, bare, target);
    expect(c.met).toBe(met);
    expect(c.ratio).toBe(median(pairRatios(app, bare)));
    // The two times are medians taken separately; dividing them need not give `ratio`.
    expect([c.bare, c.app]).toEqual([median(bare), median(app)]);
  });
});
