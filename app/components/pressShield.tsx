import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

// The second tap of a double tap. When a screen or a sheet opens or leaves, whatever the first tap
// of a double tap did, the second tap must not land on what appears under the finger: the button
// of a sheet that has just opened (a "Close" where "Confirm Order" was), or the screen left
// behind by a sheet that has just closed (the map under "Close"). For a moment, too short to
// notice and long enough for a double tap, a transparent layer over the whole app takes every
// press and does nothing with it.

/** Long enough for the second tap of a double tap, short enough to go unnoticed. */
export const SETTLE_MS = 350;

let heldUntil = 0;
let held = false;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function setHeld(value: boolean) {
  if (held === value) return;
  held = value;
  for (const listener of listeners) listener();
}

function release() {
  timer = null;
  const left = heldUntil - Date.now();
  if (left > 0) {
    timer = setTimeout(release, left);
    return;
  }
  setHeld(false);
}

/** From now on, for `ms`, no press reaches the app. */
export function holdPresses(ms = SETTLE_MS): void {
  heldUntil = Math.max(heldUntil, Date.now() + ms);
  setHeld(true);
  if (timer === null) timer = setTimeout(release, ms);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * The layer itself: drawn once above the navigation, and inside each sheet (a sheet that a phone
 * presents above the app's own views is covered as well).
 */
export function PressShield() {
  const on = useSyncExternalStore(subscribe, () => held);
  if (!on) return null;
  return <View style={styles.shield} onStartShouldSetResponder={() => true} testID="press-shield" />;
}

const styles = StyleSheet.create({ shield: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10000, elevation: 10000 } });
