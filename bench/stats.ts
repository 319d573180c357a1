/** The middle value of the samples (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One ratio per pair of runs made back to back: app time over bare time. */
export function pairRatios(app: readonly number[], bare: readonly number[]): number[] {
  if (app.length !== bare.length) throw new Error(`unpaired runs: ${app.length} app, ${bare.length} bare`);
  return app.map((a, i) => {
    if (!(bare[i] > 0)) throw new Error(`bare run ${i + 1} has no usable time (${bare[i]})`);
    return a / bare[i];
  });
}

export interface Comparison {
  /** Medians of each side's runs. */
  bare: number;
  app: number;
  /** The median of the per-pair ratios, and whether it is within `target`. */
  ratio: number;
  target: number;
  met: boolean;
}

/** The app's runs against the bare app's runs of the same pairs, and against a ratio target. */
export function compare(app: readonly number[], bare: readonly number[], target: number): Comparison {
  const ratio = median(pairRatios(app, bare));
  return { bare: median(bare), app: median(app), ratio, target, met: ratio <= target };
}
