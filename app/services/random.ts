// The app's one source of chance (the come-to-my-city draw). Tests fix it to decide a draw.
let source: () => number = Math.random;

/** A number from 0 (included) to 1 (excluded). */
export function random(): number {
  return source();
}

/** A whole number from 0 to `count` − 1. */
export function randomWhole(count: number): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

/** Replaces the source; null puts the system's back. */
export function setRandomSource(next: (() => number) | null): void {
  source = next ?? Math.random;
}
