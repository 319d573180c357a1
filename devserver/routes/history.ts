import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Context } from '../context';
import { demoPastWashes } from '../demoHistory';
import { fail, ok, type Json, type Request } from '../http';
import type { JobRecord } from './jobs';
import type { RouteModule } from './index';

// The customer's past washes, their photos, and rating them.
//
//   GET /job/customer/showCompletedJobs?page=&perPage=   one page of past washes, newest first
//   GET /job/customer/countPastJobs                      a bare number
//   GET /job/customer/singleJob/<id>                     one past wash
//   GET /job/customer/jobsToRate                         a finished wash to rate, while the control allows
//   PUT /job/rateJob                                     {rating, jobId, customerAddress, customerLat, customerLng, eventTime}
//   PUT /job/customer/postComment                        {comment, jobId}
//   GET /photos/<name>.png                               the photos (no sign-in, as a picture address is loaded)
//
// Control (never called by the app):
//   PUT /__dev/rating/prompt  {"offer": true | false}  whether the jobs-to-rate answer offers the
//                             newest finished wash not rated yet; off after every reset, so a
//                             sign-in leads straight to the map.

export interface HistoryState {
  /** customer id → past washes, newest first */
  past: Map<string, JobRecord[]>;
  offerRating: boolean;
  /** Every rating and comment body, as it arrived (key order kept). */
  ratingRequests: Json[];
  commentRequests: Json[];
}

const DEMO_CUSTOMER = 'cust000001';

export function historyState(ctx: Context): HistoryState {
  return ((ctx.state.extra.history as HistoryState | undefined) ??= {
    past: new Map([[DEMO_CUSTOMER, demoPastWashes(new Date())]]),
    offerRating: false,
    ratingRequests: [],
    commentRequests: [],
  });
}

export function pastWashesOf(ctx: Context, customerId: string): JobRecord[] {
  const state = historyState(ctx);
  if (!state.past.has(customerId)) state.past.set(customerId, []);
  return state.past.get(customerId)!;
}

const PHOTO_DIR = join(__dirname, '..', 'photos');
const PHOTO_NAME = /^[A-Za-z0-9-]+\.png$/;
const photoCache = new Map<string, Buffer>();

function photo(name: string): Buffer | null {
  if (!PHOTO_NAME.test(name)) return null;
  if (!photoCache.has(name)) {
    try {
      photoCache.set(name, readFileSync(join(PHOTO_DIR, name)));
    } catch {
      return null;
    }
  }
  return photoCache.get(name)!;
}

/** The wash as the app receives it: its photos as whole addresses of this server. */
function answerOf(job: JobRecord, req: Request): JobRecord {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  return { ...job, images: job.images.map((path) => (path.startsWith('/') ? `${origin}${path}` : path)) };
}

function positiveInteger(req: Request, key: string): number {
  const value = Number(req.query.get(key));
  if (!Number.isInteger(value) || value < 1) fail(400, `${key} must be a whole number from 1`);
  return value;
}

function washOf(ctx: Context, customerId: string, id: unknown): JobRecord {
  if (typeof id !== 'string' || id === '') fail(400, 'jobId must be a text');
  const job = pastWashesOf(ctx, customerId).find((j) => j._id === id);
  if (!job) fail(404, 'The wash was not found');
  return job!;
}

const register: RouteModule = (router, ctx) => {
  router.get(
    '/job/customer/showCompletedJobs',
    (req) => {
      const page = positiveInteger(req, 'page');
      const perPage = positiveInteger(req, 'perPage');
      const washes = pastWashesOf(ctx, req.customerId!);
      return ok(washes.slice((page - 1) * perPage, page * perPage).map((job) => answerOf(job, req)));
    },
    { auth: true },
  );

  router.get('/job/customer/countPastJobs', (req) => ok(pastWashesOf(ctx, req.customerId!).length), { auth: true });

  router.get('/job/customer/singleJob/:id', (req) => ok(answerOf(washOf(ctx, req.customerId!, req.params.id), req)), { auth: true });

  router.get(
    '/job/customer/jobsToRate',
    (req) => {
      const job = historyState(ctx).offerRating ? pastWashesOf(ctx, req.customerId!).find((j) => j.isFinished && !j.isRated) : undefined;
      if (!job) return ok({ customerShouldTakeActionRating: false, rateStep: false, commentStep: false });
      return ok({ job: answerOf(job, req), customerShouldTakeActionRating: true, rateStep: true, commentStep: true });
    },
    { auth: true },
  );

  router.put(
    '/job/rateJob',
    (req) => {
      historyState(ctx).ratingRequests.push(req.body);
      const { rating } = req.body;
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) fail(400, 'rating must be a whole number from 1 to 5');
      if (typeof req.body.eventTime !== 'string' || Number.isNaN(Date.parse(req.body.eventTime))) fail(400, 'eventTime must be a date');
      const job = washOf(ctx, req.customerId!, req.body.jobId);
      if (!job.isFinished) fail(400, 'Only a finished wash can be rated');
      job.isRated = { rating: rating as number };
      return ok({ message: 'Rating saved' });
    },
    { auth: true },
  );

  router.put(
    '/job/customer/postComment',
    (req) => {
      historyState(ctx).commentRequests.push(req.body);
      if (typeof req.body.comment !== 'string') fail(400, 'comment must be a text');
      const job = washOf(ctx, req.customerId!, req.body.jobId);
      job.comment = req.body.comment as string;
      return ok({ message: 'Comment saved' });
    },
    { auth: true },
  );

  router.get('/photos/:name', (req) => {
    const bytes = photo(req.params.name);
    if (!bytes) fail(404, 'No such photo');
    return { status: 200, body: bytes, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } };
  });

  router.put('/__dev/rating/prompt', (req) => {
    if (typeof req.body.offer !== 'boolean') fail(400, 'offer is true or false');
    historyState(ctx).offerRating = req.body.offer as boolean;
    return ok({ offer: req.body.offer });
  });
};

export default register;
