import { oneAtATime } from '../oneAtATime';

// The store-side guard of a sending operation: a call while it runs starts nothing and shares the
// running call; once that has ended, whichever way, the next call runs again.
test('a second call while the first runs starts nothing and gets the same result; a later call runs again, also after a failure', async () => {
  const store = {};
  let runs = 0;
  let finish!: (value: string) => void;
  const work = () => {
    runs += 1;
    return new Promise<string>((resolve) => (finish = resolve));
  };
  const first = oneAtATime(store, 'send', work);
  const second = oneAtATime(store, 'send', work);
  expect(runs).toBe(1);
  // Another operation, or the same one of another store, is not held up.
  void oneAtATime(store, 'other', async () => 'other');
  void oneAtATime({}, 'send', async () => 'another store');
  finish('sent');
  await expect(Promise.all([first, second])).resolves.toEqual(['sent', 'sent']);

  await expect(oneAtATime(store, 'send', async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  await expect(oneAtATime(store, 'send', () => { throw new Error('at once'); })).rejects.toThrow('at once');
  await expect(oneAtATime(store, 'send', async () => 'again')).resolves.toBe('again');
});
