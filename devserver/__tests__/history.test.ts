/*
 * Checks the list, count, photos and rating of past washes by sending requests to a test server
 * and comparing the answers with the demo washes. Most requests go through `call`, which hands
 * back a parsed body; `send` is used where the raw text or other headers matter. The rating test
 * is one sequence whose steps depend on each other: it switches the prompt on, rates, comments,
 * and then reads what the server recorded straight from its state.
 */
import { request } from 'node:http';

import { issueToken } from '../routes/auth';
import { historyState } from '../routes/history';
import { withTestServer } from '../testing/server';

// The past washes, their photos and rating them, over HTTP as the app calls them.
const dev = withTestServer();
const { call } = dev;

type Wash = { _id: string; images: string[]; isRated?: { rating: number }; comment: string };
/**
 * The status is dropped here, so a refused request would show up in a test as a body that is not
 * an array.
 */
const page = async (n: number, perPage = 8) => (await call<Wash[]>('GET', `/job/customer/showCompletedJobs?page=${n}&perPage=${perPage}`)).body as unknown as Wash[];

test('ten past washes: pages of 8 and 2, then an empty page; the count is a bare number', async () => {
  const pages = [await page(1), await page(2), await page(3)];
  expect(pages.map((p) => p.length)).toEqual([8, 2, 0]);
  // The ids of all pages are put together: 8 + 2 + 0 gives ten, and ten distinct ones mean that no
  // wash is repeated where one page ends and the next begins.
  const ids = pages.flat().map((w) => w._id);
  expect(new Set(ids).size).toBe(10);
  const count = await dev.send('GET', '/job/customer/countPastJobs', undefined, { Authorization: dev.token });
  expect(count.body).toBe('10');
});

test.each([
  ['no page', '?perPage=8'],
  ['page 0', '?page=0&perPage=8'],
  ['a page that is no number', '?page=x&perPage=8'],
])('a page request with %s is refused with a message', async (_case, query) => {
  const res = await call('GET', `/job/customer/showCompletedJobs${query}`);
  expect(res.status).toBe(400);
  expect(typeof res.body.message).toBe('string');
});

test('the photos are whole addresses of this server, and each one loads as a picture', async () => {
  const [first] = await page(1);
  expect(first.images.length).toBeGreaterThan(0);
  for (const address of first.images) {
    expect(address.startsWith(dev.server.url)).toBe(true);
    // The address is fetched exactly as the server gave it, without the helpers, so a relative
    // path would fail here.
    const picture = await new Promise<{ status: number; type: unknown; size: number }>((resolve, reject) => {
      request(address, (res) => {
        let size = 0;
        // This listener also keeps the response flowing; without a reader, 'end' would not fire
        // and the promise would stay open.
        res.on('data', (chunk: Buffer) => (size += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], size }));
      })
        .on('error', reject)
        .end();
    });
    expect(picture).toMatchObject({ status: 200, type: 'image/png' });
    expect(picture.size).toBeGreaterThan(500);
  }
  // `%2F` is an encoded slash, so the name decodes to `../server.ts`, which must not be found
  // among the photos.
  expect((await dev.send('GET', '/photos/..%2Fserver.ts')).status).toBe(404);
});

test('the rating prompt: off after a reset; switched on, it offers the newest unrated wash until it is rated', async () => {
  const asked = async () => (await call('GET', '/job/customer/jobsToRate')).body;
  expect(await asked()).toEqual({ customerShouldTakeActionRating: false, rateStep: false, commentStep: false });
  expect((await call('PUT', '/__dev/rating/prompt', { offer: true })).status).toBe(200);
  const offered = await asked();
  expect(offered).toMatchObject({ job: { _id: 'past000001' }, customerShouldTakeActionRating: true, rateStep: true, commentStep: true });

  // Kept in a variable because the last check compares the recorded request with it, field by
  // field.
  const body = { rating: 4, jobId: 'past000001', customerAddress: 'Sveavägen 44', customerLat: 59.3, customerLng: 18.0, eventTime: new Date().toUTCString() };
  expect((await call('PUT', '/job/rateJob', body)).status).toBe(200);
  expect((await call('PUT', '/job/customer/postComment', { comment: 'Shiny', jobId: 'past000001' })).status).toBe(200);
  const single = (await call<Wash>('GET', '/job/customer/singleJob/past000001')).body as unknown as Wash;
  expect(single).toMatchObject({ isRated: { rating: 4 }, comment: 'Shiny' });
  expect((await asked()).job?._id).toBe('past000002');
  // Exactly one entry is expected: the rating as it was sent, with nothing added for the comment.
  expect(historyState(dev.server.ctx).ratingRequests).toEqual([body]);
});

test.each([
  ['a rating of 6', { rating: 6, jobId: 'past000001' }, 400],
  ['no event time', { rating: 3, jobId: 'past000001' }, 400],
  ['a wash of nobody', { rating: 3, jobId: 'nope', eventTime: new Date().toUTCString() }, 404],
  ['a cancelled wash', { rating: 3, jobId: 'past000005', eventTime: new Date().toUTCString() }, 400],
])('a rating with %s is refused', async (_case, body, status) => {
  expect((await call('PUT', '/job/rateJob', body)).status).toBe(status);
});

test('another customer has no past washes, and the demo washes are not theirs', async () => {
  const state = dev.server.ctx.state;
  const other = { Authorization: issueToken(state, state.customers[1]) };
  const res = await dev.send('GET', '/job/customer/singleJob/past000001', undefined, other);
  expect(res.status).toBe(404);
  expect((await dev.send('GET', '/job/customer/countPastJobs', undefined, other)).body).toBe('0');
});
