/*
 * Drives the shared rate store through a dev server whose state and next answers the tests can
 * set, then checks the open screens, the requests received and the events logged. A start-up check
 * may hand the store a wash to rate, and the first wash held supplies the job id for both the
 * rating and the comment. The store lives on from test to test, so the set-up before each one
 * resets it, signs in a customer and clears the recorded navigation.
 */
import { runInAction } from 'mobx';

import { issueToken } from '../../../devserver/routes/auth';
import { historyState } from '../../../devserver/routes/history';
import { setToken } from '../../services/API';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { crashContexts, eventNames, freshDevice, whenIdle } from '../../testing/signInTestKit';
import type { Job } from '../job';
import { Stores } from '../RootStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const rate = Stores.rateStore;
const alert = Stores.alertStore;
const JOBS_TO_RATE = '/job/customer/jobsToRate';

const wash = (id: string): Job => ({ _id: id, address: 'Sveavägen 44, Stockholm', lat: 59.3397, lng: 18.0592, bookedStartTime: new Date().toISOString() });
/**
 * Read at the moment of the call; a later alert replaces these values.
 */
const lastAlert = () => ({ type: alert.alertType, header: alert.alertHeaderTxt, body: alert.alertBodyTxt });

beforeEach(async () => {
  await freshDevice();
  Stores.mainStore.resetMainStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  nav.showOnly('Home');
  nav.navigate.mockClear();
});

describe('the start-up check', () => {
  // Spread first and overridden after: in `{ ...ALL, rateStep: false }` the later key wins and the
  // other two flags stay true, so such a row tests one condition alone.
  const ALL = { customerShouldTakeActionRating: true, rateStep: true, commentStep: true };
  test.each([
    // answer, rating flow, the route opened (none: nothing), the event
    ['all flags, the star flow', { job: wash('j1'), ...ALL }, 'starRating', 'RateJob', 'ratingFlow_star_rating'],
    ['all flags, another flow', { job: wash('j1'), ...ALL }, 'ratingModal', 'RateModal', 'ratingFlow_rating_modal'],
    ['a comment step only', { job: wash('j1'), ...ALL, rateStep: false }, 'starRating', null, null],
    ['the customer need not act', { job: wash('j1'), ...ALL, customerShouldTakeActionRating: false }, 'starRating', null, null],
    ['all flags but no wash', { ...ALL }, 'starRating', null, null],
    ['no body', 'empty', 'starRating', null, null],
  ] as const)('%s', async (_case, answer, flow, route, event) => {
    // Set before the check, because the flow held at that time picks the screen: 'starRating'
    // leads to RateJob, 'ratingModal' to RateModal.
    rate.setRatingFlow(flow);
    // 'empty' is a marker in the table rather than an answer; that row gets a response with no
    // body.
    if (answer === 'empty') dev.server.controls.failNext('GET', JOBS_TO_RATE, { body: 'empty' });
    else dev.server.controls.answerNext('GET', JOBS_TO_RATE, answer);
    await rate.customerGetJobToRate();
    expect(nav.navigate.mock.calls.map(([name]) => name)).toEqual(route ? [route] : []);
    // A wash is held only when a screen opened for it. One kept from a rejected answer would
    // become the target of the next rating.
    expect(rate.notRatedJobs.map((j) => j._id)).toEqual(route ? ['j1'] : []);
    const logged = eventNames().filter((name) => name.startsWith('ratingFlow_'));
    expect(logged).toEqual(event ? [event] : []);
  });

  test('the same wash twice is held once; a failed check shows nothing and is reported', async () => {
    // Each answer is parsed into a new object, so object identity can't reveal the repeat; the two
    // checks must still leave ['j1'] and not ['j1', 'j1'].
    dev.server.controls.answerNext('GET', JOBS_TO_RATE, { job: wash('j1'), ...ALL }, { times: 2 });
    await rate.customerGetJobToRate();
    await rate.customerGetJobToRate();
    expect(rate.notRatedJobs.map((j) => j._id)).toEqual(['j1']);
    // The first check opened a screen, and that call would otherwise count against the failed one.
    nav.navigate.mockClear();
    dev.server.controls.failNext('GET', JOBS_TO_RATE, { status: 503 });
    await rate.customerGetJobToRate();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(crashContexts()).toContain('customerGetJobToRate');
  });

  test('the dev back end offers nothing until its prompt is switched on', async () => {
    await rate.customerGetJobToRate();
    expect(rate.notRatedJobs).toEqual([]);
    historyState(dev.server.ctx).offerRating = true;
    await rate.customerGetJobToRate();
    expect(rate.notRatedJobs.map((j) => j._id)).toEqual(['past000001']);
  });
});

describe('the rating', () => {
  test('the body names the first wash, in order, with the time as an RFC 1123 GMT text', async () => {
    // Two washes are held so that the body shows which is taken: past000001, the one added first.
    rate.setNotRatedJob({ ...wash('past000001'), address: 'Sveavägen 44, Stockholm' });
    rate.setNotRatedJob(wash('past000002'));
    const before = Date.now();
    expect(await rate.rateJobs(4)).toBe('saved');
    const [body] = historyState(dev.server.ctx).ratingRequests;
    // Comparing the key array fixes the order and rules out extra fields, neither of which
    // toMatchObject does.
    expect(Object.keys(body)).toEqual(['rating', 'jobId', 'customerAddress', 'customerLat', 'customerLng', 'eventTime']);
    expect(body).toMatchObject({ rating: 4, jobId: 'past000001', customerAddress: 'Sveavägen 44, Stockholm', customerLat: 59.3397, customerLng: 18.0592 });
    expect(body.eventTime).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d\d (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d\d:\d\d:\d\d GMT$/);
    // The text carries whole seconds, so the start is cut to its second too. Started at
    // 12:00:05.700 and sent at 12:00:05.900, the body says 12:00:05, which lies 700 ms before the
    // uncut start.
    expect(Date.parse(body.eventTime as string)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(eventNames()).toContain('rating_add_successful');
  });

  test('a failed rating is not taken for saved: it says so in the error alert and is reported', async () => {
    rate.setNotRatedJob(wash('past000001'));
    dev.server.controls.failNext('PUT', '/job/rateJob', { status: 503 });
    // The call resolves with 'failed' instead of rejecting, so a caller has to look at the value.
    expect(await rate.rateJobs(5)).toBe('failed');
    expect(lastAlert()).toEqual({ type: 'error', header: 'Ouch! Something went wrong.', body: 'Network error, please try again later.' });
    expect(crashContexts()).toContain('rateJobs');
    expect(eventNames()).not.toContain('rating_add_successful');
  });

  test('a second press while the rating or the comment is on its way sends nothing more and gets the running call', async () => {
    rate.setNotRatedJob(wash('past000001'));
    // Both calls start before either is answered, so the second shares the first one's result: two
    // times 'saved' from one request.
    const [first, second] = await Promise.all([rate.rateJobs(3), rate.rateJobs(3)]);
    expect([first, second]).toEqual(['saved', 'saved']);
    await Promise.all([rate.postCommentApi(), rate.postCommentApi()]);
    expect(historyState(dev.server.ctx).ratingRequests).toHaveLength(1);
    expect(historyState(dev.server.ctx).commentRequests).toHaveLength(1);
    // Once answered, the next press sends again.
    await rate.rateJobs(4);
    // The guard ends with the call: one request for the paired presses and one for this later
    // press make 2.
    expect(historyState(dev.server.ctx).ratingRequests).toHaveLength(2);
  });
});

describe('the comment', () => {
  beforeEach(() => {
    // Runs after the outer set-up has emptied the store, so this wash is the first one held and
    // gives the comments their jobId.
    rate.setNotRatedJob(wash('past000001'));
  });

  test.each([
    ['one character', 'x', 'rate_comment_char_empty'],
    ['nothing', '', 'rate_comment_char_empty'],
    ['two characters', 'ok', 'rate_comment_char_biggerThanOne'],
  ])('a comment of %s is sent and logged as such; the sheet closes with thanks', async (_case, text, event) => {
    nav.showOnly('Home', 'RateJob', 'AddCommentModal');
    rate.setCommentValue(text);
    await rate.postCommentApi();
    expect(historyState(dev.server.ctx).commentRequests).toEqual([{ comment: text, jobId: 'past000001' }]);
    // Lengths 0 and 1 share one event name; the other starts at 2.
    expect(eventNames()).toEqual(expect.arrayContaining([event, 'rate_job_post_comment_successful']));
    expect(nav.names()).toEqual(['Home', 'RateJob', 'MainModal']);
    expect(lastAlert()).toMatchObject({ type: 'success', header: 'Thank you for your comment' });
    expect(rate.userHasCommented).toBe(true);
    expect(rate.commentValue).toBe(text);
  });

  test('a failed comment leaves the sheet open with its text', async () => {
    nav.showOnly('Home', 'RateJob', 'AddCommentModal');
    rate.setCommentValue('Shiny car');
    dev.server.controls.failNext('PUT', '/job/customer/postComment', { status: 500 });
    await rate.postCommentApi();
    // No MainModal was added, so the sheet with its text stays on top for another try.
    expect(nav.names()).toEqual(['Home', 'RateJob', 'AddCommentModal']);
    expect(rate.userHasCommented).toBe(false);
    expect(rate.commentValue).toBe('Shiny car');
    expect(crashContexts()).toContain('postCommentApi');
  });

  test('"Leave comments" opens the sheet until a comment was sent, then only thanks', async () => {
    nav.showOnly('Home', 'RateJob');
    await rate.postComment();
    expect(nav.names()).toEqual(['Home', 'RateJob', 'AddCommentModal']);
    // Sending is what turns the next press from opening the sheet to giving thanks. That press
    // sends nothing itself, hence the single request at the end.
    await rate.postCommentApi();
    nav.showOnly('Home', 'RateJob');
    await rate.postComment();
    expect(nav.names()).toEqual(['Home', 'RateJob', 'MainModal']);
    expect(eventNames().filter((name) => name === 'rate_job_post_comment_btn_click')).toHaveLength(2);
    await whenIdle();
    expect(historyState(dev.server.ctx).commentRequests).toHaveLength(1);
  });

  test('a sign-out forgets the washes, the text and that a comment was sent', () => {
    runInAction(() => {
      rate.setCommentValue('Great');
      rate.setUserHasCommented(true);
      rate.setRatingFlow('ratingModal');
    });
    Stores.mainStore.resetMainStore();
    // The rating flow falls back to 'starRating' as well, so a choice made before the sign-out
    // doesn't steer the next check.
    expect([rate.notRatedJobs, rate.commentValue, rate.userHasCommented, rate.ratingFlow]).toEqual([[], '', false, 'starRating']);
  });
});
