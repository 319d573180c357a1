import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { issueToken } from '../../../../devserver/routes/auth';
import { historyState } from '../../../../devserver/routes/history';
import type { ScreenProps, SignedInParamList } from '../../../navigation/routes';
import '../../../services/i18n';
import { setToken } from '../../../services/API';
import { withDevServer } from '../../../testing/devServer';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { eventNames, freshDevice, whenIdle } from '../../../testing/signInTestKit';
import type { Job } from '../../../stores/job';
import { Stores } from '../../../stores/RootStore';
import { AddCommentModal } from '../AddCommentModal';
import { RateJob } from '../RateJob';
import { RateModal } from '../RateModal';

jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;

const dev = withDevServer();
const rate = Stores.rateStore;
/**
 * The ratings the server has recorded so far, in order. Comparing the whole array shows the value
 * sent and also that nothing was sent twice.
 */
const ratings = () => historyState(dev.server.ctx).ratingRequests.map((body) => body.rating);
const comments = () => historyState(dev.server.ctx).commentRequests;

/**
 * Counted back from the moment of the call, since the photo notice depends on age: 2 hours is
 * 7,200,000 ms before now.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600000).toISOString();
/**
 * Builds a new, unrated wash without photos on each call, so a change made in one test cannot
 * reach another. The given fields are spread last and win over the defaults.
 */
const wash = (fields: Partial<Job> = {}): Job => ({
  _id: 'past000001',
  address: 'Sveavägen 44, Stockholm',
  lat: 59.34,
  lng: 18.06,
  bookedStartTime: hoursAgo(3),
  images: [],
  ...fields,
});

type Props = ScreenProps<SignedInParamList, 'RateJob'>;
/**
 * Just the route is supplied; the cast through unknown lets the missing navigation prop past the
 * type check. Called without an argument, params is undefined, as when the screen is opened
 * without parameters.
 */
const rateJob = (params?: { fullRate?: boolean }) => render(<RateJob {...({ route: { key: 'k', name: 'RateJob', params } } as unknown as Props)} />);

beforeEach(async () => {
  await freshDevice();
  Stores.mainStore.resetMainStore();
  const state = dev.server.ctx.state;
  setToken(issueToken(state, state.customers[0]));
  nav.showOnly('Home', 'RateJob');
});

describe('the star screen', () => {
  // The last column is the expected notice; null stands for a wash with photos, where the test
  // counts the photo dots instead.
  test.each([
    ['photos', wash({ images: ['http://x/before-1.png', 'http://x/after-1.png'] }), null],
    ['no photos, started hours ago', wash({ bookedStartTime: hoursAgo(2) }), 'Before and after images are being processed.'],
    ['no photos, started two days ago', wash({ bookedStartTime: hoursAgo(48) }), 'We are terribly sorry, but due to technical difficulties, we were not able to save the Before and After images.'],
  ])('the upper half with %s', (_case, job, notice) => {
    rate.setNotRatedJob(job);
    rateJob();
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.getAllByRole('button', { name: /^Photo / })).toHaveLength(2);
    expect(screen.getByText('Rate your rinz')).toBeTruthy();
    expect(eventNames()).toEqual(expect.arrayContaining(['screen_view', 'screen_rate_job']));
  });

  test('"Rate" without a star opens the not-rated alert, also over a wash rated before; a star, then "Rate", thanks', async () => {
    rate.setNotRatedJob(wash({ isRated: { rating: 2 } }));
    rateJob();
    // The earlier rating is shown as two selected stars, yet it does not count as a choice: "Rate"
    // still opens the alert and no request goes out.
    expect(screen.getAllByRole('button', { name: /stars?$/, selected: true })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    expect(Stores.alertStore.alertHeaderTxt).toBe('You have not rated your car wash.');
    expect(ratings()).toEqual([]);
    Stores.alertStore.closeAlert();
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    await screen.findByText('Thank you for saving the environment by car washing eco-friendly!');
    expect(ratings()).toEqual([4]);
    fireEvent.press(screen.getByRole('button', { name: 'End' }));
    // The second press checks that leaving happens once; the map has to remain as the last route.
    fireEvent.press(screen.getByRole('button', { name: 'End' }));
    expect(nav.names()).toEqual(['Home']);
  });

  test('a failed rating keeps the stars for another try, under the error alert', async () => {
    rate.setNotRatedJob(wash());
    // The failure applies to the next matching request alone, so the second "Rate" below gets
    // through.
    dev.server.controls.failNext('PUT', '/job/rateJob', { status: 500 });
    rateJob();
    fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    await waitFor(() => expect(nav.names().at(-1)).toBe('MainModal'));
    expect(Stores.alertStore.alertHeaderTxt).toBe('Ouch! Something went wrong.');
    expect(screen.queryByText(/Thank you for saving/)).toBeNull();
    // No star is pressed again before this try, so the recorded 3 proves that the choice outlived
    // the failure.
    fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    await screen.findByText('Thank you for saving the environment by car washing eco-friendly!');
    expect(ratings()).toEqual([3]);
  });
});

describe('the yes/no sheet', () => {
  // Runs after the outer beforeEach, so its routes replace the ones laid out there and put the
  // sheet on top.
  beforeEach(() => {
    rate.setNotRatedJob(wash());
    nav.showOnly('Home', 'RateModal');
  });

  test('"YES" closes the sheet as the star screen opens with five stars; "Rate" sends 5 and "End" is back on the map', async () => {
    render(<RateModal />);
    expect(screen.getByText('Were you satisfied with the rinz?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    // A repeated tap must not open a second star screen; the stack below still holds just one.
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(nav.routes).toEqual([{ name: 'Home' }, { name: 'RateJob', params: { fullRate: true } }]);
    expect(eventNames()).toEqual(expect.arrayContaining(['screen_rate_modal', 'rate_dialog_press_yes']));
    // The sheet is taken down by hand before the star screen is rendered with the parameters
    // recorded above.
    screen.unmount();
    rateJob({ fullRate: true });
    // fullRate selects all five stars beforehand and, unlike an earlier rating, counts as a
    // choice: "Rate" sends 5 without a star being pressed.
    expect(screen.getAllByRole('button', { name: /stars?$/, selected: true })).toHaveLength(5);
    fireEvent.press(screen.getByRole('button', { name: 'Rate' }));
    fireEvent.press(await screen.findByRole('button', { name: 'End' }));
    expect(ratings()).toEqual([5]);
    expect(nav.names()).toEqual(['Home']);
  });

  test('the backdrop does not close it', () => {
    render(<RateModal />);
    // The question wants an answer, so a tap beside the sheet must leave the stack as it was.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(nav.names()).toEqual(['Home', 'RateModal']);
  });

  // The flag says whether a comment was already sent, and the last column is the whole expected
  // stack. In both cases RateModal is gone from it; alerts appear there as MainModal.
  test.each([
    ['before a comment was sent: the comment sheet', false, ['Home', 'AddCommentModal']],
    ['after a comment was sent: only the thanks', true, ['Home', 'MainModal']],
  ])('"NO" sends 1 and closes the sheet; %s', async (_case, commented, routes) => {
    rate.setUserHasCommented(commented);
    render(<RateModal />);
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    // This event is logged once the rating has gone through, so waiting for it lets the checks
    // below run at once.
    await waitFor(() => expect(eventNames()).toContain('rate_dialog_press_no'));
    expect(ratings()).toEqual([1]);
    expect(nav.names()).toEqual(routes);
    if (commented) expect(Stores.alertStore.alertHeaderTxt).toBe('Thank you for your comment');
  });

  test('"NO" whose rating fails stays on its sheet under the error alert', async () => {
    dev.server.controls.failNext('PUT', '/job/rateJob', { status: 503 });
    render(<RateModal />);
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    // The sheet stays under the alert, which leaves the customer able to answer again.
    await waitFor(() => expect(nav.names()).toEqual(['Home', 'RateModal', 'MainModal']));
    // Lets pending work finish first; otherwise the missing event might just mean that it had not
    // been logged yet.
    await whenIdle();
    expect(eventNames()).not.toContain('rate_dialog_press_no');
  });
});

describe('the comment sheet', () => {
  test('the typed text is sent by "Continue"; the sheet closes with thanks', async () => {
    rate.setNotRatedJob(wash());
    // The star screen lies below the sheet, so the check can show that the sheet alone is closed
    // and the thanks open over the stars.
    nav.showOnly('Home', 'RateJob', 'AddCommentModal');
    render(<AddCommentModal />);
    expect(screen.getByText('Leave a comment about your car rinz')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Comments'), 'Very shiny');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(nav.names()).toEqual(['Home', 'RateJob', 'MainModal']));
    // Compares the full request body: the typed text goes out unchanged, together with the id of
    // the wash in the rating store.
    expect(comments()).toEqual([{ comment: 'Very shiny', jobId: 'past000001' }]);
    expect(eventNames()).toEqual(expect.arrayContaining(['screen_addComment_modal', 'post_comment_btn_press', 'rate_comment_char_biggerThanOne']));
  });
});
