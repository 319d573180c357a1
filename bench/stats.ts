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
