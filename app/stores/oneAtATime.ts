// Double presses, on the store's side. A store operation that sends something runs once at a
// time: a call made while the same operation of the same store is under way (the second press of
// a double press, a press during a slow answer) starts nothing, sends nothing, and gets the
// running call's promise. Once that call has ended, the next call runs again. The buttons that
// start these operations stay enabled where the screens say so; the guard lives here.
//
//   addPromoCode(source) {
//     return oneAtATime(this, 'addPromoCode', () => addPromoCodeNow(this, source));
//   }
const running = new WeakMap<object, Map<string, Promise<unknown>>>();

/** Runs `work` unless the operation `name` of `owner` is under way; then answers the running call's promise. */
export function oneAtATime<T>(owner: object, name: string, work: () => Promise<T>): Promise<T> {
  let calls = running.get(owner);
  if (!calls) {
    calls = new Map();
    running.set(owner, calls);
  }
  const current = calls.get(name);
  if (current) return current as Promise<T>;
  let started: Promise<T>;
  try {
    started = work();
  } catch (error) {
    started = Promise.reject(error);
  }
  const own = calls;
  const tracked = started.finally(() => {
    if (own.get(name) === tracked) own.delete(name);
  });
  own.set(name, tracked);
  return tracked;
}
