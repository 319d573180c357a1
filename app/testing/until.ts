/**
 * Waits until the condition holds, checking after each turn of the event loop's timers; fails
 * with `what` after `ms` milliseconds, so a test waits on what it needs and never on a fixed time.
 */
export async function until(condition: () => boolean | Promise<boolean>, what = 'the condition', ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
