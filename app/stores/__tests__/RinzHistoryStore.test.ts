/*
 * Exercises the list of past washes against a dev server: loading page by page, refreshing the
 * wash just rated, reloading a single wash with its photos, and the water saved. A helper replaces
 * the customer's washes on the server with a chosen number, and another opens the list and scrolls
 * it, so a test can foretell the exact pages and ids. The history store is shared by all the tests
 * and takes the wash to refresh from the rate store, so both are cleared before each one.
 */
import { issueToken } from '../../../devserver/routes/auth';
import { historyState } from '../../../devserver/routes/history';
import type { JobRecord } from '../../../devserver/routes/jobs';
import { API, setToken } from '../../services/API';
import { withDevServer } from '../../testing/devServer';
import { crashContexts, freshDevice, whenIdle } from '../../testing/signInTestKit';
import type { Job } from '../job';
import { Stores } from '../RootStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());

const dev = withDevServer();
const history = Stores.rinzHistoryStore;
const PAGE = '/job/customer/showCompletedJobs';
const CUSTOMER = 'cust000001';

// The page requests the server received, as their query's page numbers.
const pagesAsked: number[] = [];
/**
 * Gives the server's own array, so changing an entry changes what later answers contain.
 */
const pastWashes = () => historyState(dev.server.ctx).past.get(CUSTOMER)!;

beforeEach(async () => {
  await freshDevice();
  history.resetRinzHistoreStore();
  Stores.rateStore.clearNotRatedJobs();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  // Emptied in place, because the interceptor below keeps pushing to this same array.
  pagesAsked.length = 0;
});

// The page numbers the app's client asks for.
API.interceptors.request.use((config) => {
  if (config.url?.endsWith(PAGE)) pagesAsked.push(Number((config.params as { page: number }).page));
  return config;
});

/** The server holds this many past washes of the customer. */
function serverHolds(count: number) {
  const all = pastWashes();
  const washes: JobRecord[] = [];
  // Repeats the existing washes in turn to reach the count and gives each copy its own id, wash0
  // upwards. A copy is shallow, so nested values are shared with its source.
  for (let i = 0; i < count; i += 1) washes.push({ ...all[i % all.length], _id: `wash${i}` });
  historyState(dev.server.ctx).past.set(CUSTOMER, washes);
}

/** The list opens and the customer scrolls to its end until the paging ends (or `events` times). */
async function openAndScroll(events = 10) {
  history.startHistoryOver();
  await history.initHistoryOverview();
  history.rinzHistoryDisable();
  // Stops when the store ends the paging; the limit keeps the loop finite if it never does. With 0
  // only the first page is loaded.
  for (let i = 0; i < events && history.flatListOnReachEnd; i += 1) await history.rinzHistoryListOnEndReached();
}

describe('paging', () => {
  // A page holds 8 washes, and an empty page ends the paging, not a short one. Ten washes come as
  // 8, then 2, and only the empty page 3 ends it; with none, page 1 is already empty.
  test.each([
    // past washes, pages asked, washes shown
    [0, [1], 0],
    [8, [1, 2], 8],
    [10, [1, 2, 3], 10],
  ])('%i past washes: pages %p asked, %i shown, and the paging ends', async (count, pages, shown) => {
    serverHolds(count);
    await openAndScroll();
    expect(pagesAsked).toEqual(pages);
    expect(history.completedJobs.map((j) => j._id)).toEqual(Array.from({ length: shown }, (_, i) => `wash${i}`));
    expect([history.flatListOnReachEnd, history.onEndReachedLoading, history.washHistoryLoading]).toEqual([false, false, false]);
    // Nothing more is asked once it ended, and the page number stays.
    const page = history.rinzHistoryListPage;
    await history.rinzHistoryListOnEndReached();
    await whenIdle();
    expect(pagesAsked).toEqual(pages);
    expect(history.rinzHistoryListPage).toBe(page);
  });

  test('after a non-empty page the spinner under the list stays', async () => {
    serverHolds(10);
    await openAndScroll(1);
    expect(history.completedJobs).toHaveLength(10);
    // Page 2 brought just 2 washes, yet the paging is still on, since only an empty page ends it.
    expect([history.flatListOnReachEnd, history.onEndReachedLoading]).toEqual([true, true]);
  });

  test('an end-of-list event while a page loads sends nothing', async () => {
    serverHolds(20);
    history.startHistoryOver();
    await history.initHistoryOverview();
    dev.server.controls.failNext('GET', PAGE, { delayMs: 100 });
    const first = history.rinzHistoryListOnEndReached();
    // Comes while the delayed page 2 is loading and returns without asking for page 3.
    await history.rinzHistoryListOnEndReached();
    await first;
    expect(pagesAsked).toEqual([1, 2]);
    expect(history.completedJobs.map((j) => j._id)).toEqual(Array.from({ length: 16 }, (_, i) => `wash${i}`));
  });

  // The second row has status 200 but an object where a list belongs; it must count as a failure
  // and not as an empty page, which would end the paging.
  test.each([
    ['a failed page', { status: 500 }],
    ['an answer that is no list', { status: 200, body: { jobs: [] } }],
  ] as const)('%s is asked for again at the next end of the list; the cards stay', async (_case, failure) => {
    serverHolds(20);
    await openAndScroll(0);
    dev.server.controls.failNext('GET', PAGE, failure);
    await history.rinzHistoryListOnEndReached();
    expect(history.completedJobs).toHaveLength(8);
    expect([history.onEndReachedLoading, history.washHistoryLoading, history.flatListOnReachEnd]).toEqual([false, false, true]);
    expect(crashContexts()).toContain('initHistoryOverview');
    await history.rinzHistoryListOnEndReached();
    // Page 2 is asked for twice: the failure didn't move the page number on, so no washes are
    // skipped.
    expect(pagesAsked).toEqual([1, 2, 2]);
    expect(history.completedJobs.map((j) => j._id)).toEqual(Array.from({ length: 16 }, (_, i) => `wash${i}`));
  });

  test('opening the list again starts from page 1, and a page of the earlier opening changes nothing', async () => {
    serverHolds(10);
    await openAndScroll();
    // The delay falls on the first opening's request, so its answer arrives after the second
    // opening has filled the list.
    dev.server.controls.failNext('GET', PAGE, { delayMs: 100 });
    history.startHistoryOver();
    const late = history.initHistoryOverview();
    history.startHistoryOver();
    await history.initHistoryOverview();
    await late;
    // Eight washes, not 16: the late page is neither added nor put in place of the new one.
    expect(history.completedJobs.map((j) => j._id)).toEqual(Array.from({ length: 8 }, (_, i) => `wash${i}`));
  });
});

describe('the wash just rated', () => {
  test.each([
    ['in place, at its position', 'wash1', ['wash0', 'wash1', 'wash2'], 4],
    ['absent from the list: nothing changes', 'wash9', ['wash0', 'wash1', 'wash2'], undefined],
  ])('%s', async (_case, rated, ids, rating) => {
    serverHolds(3);
    await openAndScroll(0);
    // Added after the list was loaded, so the server knows wash9 while the list on the device
    // doesn't.
    historyState(dev.server.ctx).past.set(CUSTOMER, [...pastWashes(), { ...pastWashes()[0], _id: 'wash9' }]);
    pastWashes().find((w) => w._id === rated)!.isRated = { rating: 4 };
    Stores.rateStore.setNotRatedJob({ _id: rated });
    await history.getInitPastWashes();
    expect(history.completedJobs.map((j) => j._id)).toEqual(ids);
    // The second wash of the list was not rated when the list loaded.
    expect(history.completedJobs[1].isRated).toEqual(rating ? { rating } : undefined);
  });

  test('a failed refresh leaves the list and returns normally; with no wash held nothing is asked', async () => {
    serverHolds(3);
    await openAndScroll(0);
    const before = history.completedJobs;
    // No wash is held yet, so this call does nothing; the failure is set up only for the next one.
    await history.getInitPastWashes();
    Stores.rateStore.setNotRatedJob({ _id: 'wash1' });
    dev.server.controls.failNext('GET', '/job/customer/singleJob/wash1', { status: 500 });
    await expect(history.getInitPastWashes()).resolves.toBeUndefined();
    // toBe asks for the same array object, so even an equal copy would fail.
    expect(history.completedJobs).toBe(before);
    expect(crashContexts()).toEqual(['getInitPastWashes']);
  });
});

describe('the single wash', () => {
  const selectWith = async (images: string[]) => {
    pastWashes()[0].images = images;
    // The image set here is not on the server, so it would show up if the reload kept the old
    // photos.
    history.setRinzHistorySelectedJob({ _id: 'past000001', images: ['whatever was shown'] } as Job);
    await history.getSingleJob();
    return history.selectedJobRinzHistory?.images;
  };
  // The store shows full addresses; cutting off scheme and host leaves the path to compare with
  // the table.
  const path = (address: string) => address.replace(/^http:\/\/[^/]+/, '');

  // Photos with 'before' in the name come first, then those with 'after', whatever their order in
  // the answer. The match is case-sensitive, low-quality copies drop out, and a name with both
  // words passes both filters and appears twice.
  test.each([
    ['after, before, its low-quality copy, neither', ['/p/after-1.png', '/p/before-1.png', '/p/before-1-lowQuality.png', '/p/car.png'], ['/p/before-1.png', '/p/after-1.png']],
    ['"Before" with a capital is left out', ['/p/Before-1.png', '/p/after-1.png'], ['/p/after-1.png']],
    ['both words: listed twice', ['/p/before-after.png'], ['/p/before-after.png', '/p/before-after.png']],
    ['only low-quality copies', ['/p/before-lowQuality.png'], []],
    ['no photos', [], []],
  ])('the photos in order: %s', async (_case, images, shown) => {
    expect((await selectWith(images))?.map(path)).toEqual(shown);
  });

  test('the reload takes the answer\'s other fields; a failed one leaves the wash as shown', async () => {
    pastWashes()[0].isRated = { rating: 2 };
    history.setRinzHistorySelectedJob({ _id: 'past000001' });
    await history.getSingleJob();
    expect(history.selectedJobRinzHistory).toMatchObject({ _id: 'past000001', isRated: { rating: 2 }, vehicle: { brand: 'Tesla' } });
    const shown = history.selectedJobRinzHistory;
    dev.server.controls.failNext('GET', '/job/customer/singleJob/past000001', { status: 503 });
    await history.getSingleJob();
    expect(history.selectedJobRinzHistory).toBe(shown);
    expect(crashContexts()).toContain('getSingleJob');
  });
});

describe('water saved', () => {
  // Each wash counts for 200 litres: 3 × 200 = 600.
  test.each([
    [3, 600],
    [0, 0],
  ])('%i past washes save %i litres', async (count, litres) => {
    serverHolds(count);
    await history.savingWaterAmount();
    expect([history.numberOfCompletedJobs, history.waterAmount]).toEqual([count, litres]);
  });

  test('a failed count keeps the last count and works the amount out from it', async () => {
    serverHolds(3);
    await history.savingWaterAmount();
    dev.server.controls.failNext('GET', '/job/customer/countPastJobs', { status: 500 });
    serverHolds(5);
    await history.savingWaterAmount();
    // The server now holds 5 washes, but the count failed, so the amount comes from the 3 already
    // known: 600, not 1000.
    expect([history.numberOfCompletedJobs, history.waterAmount]).toEqual([3, 600]);
    expect(crashContexts()).toContain('countPastJobs');
  });
});
