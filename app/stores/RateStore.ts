import { makeAutoObservable, runInAction } from 'mobx';

import { API } from '../services/API';
import { setLogEvent } from '../services/Analytics';
import { Endpoints } from '../services/Endpoints';
import { isRefusal, serverMessage } from '../services/failures';
import { currentRoute, goBack, navigate } from '../services/NavigationService';
import type { Job } from './job';
import { attempt, BadData, type Failure } from './request';
import { Stores } from './RootStore';

export const DEFAULT_RATING_FLOW = 'starRating';

const THANKS_FOR_COMMENT = 'Thank you for your comment';
const SOMETHING_WRONG = 'Ouch! Something went wrong.';
const NETWORK = 'Network error, please try again later.';

/** How sending a rating ended: saved, failed (the error alert is open), or nothing to send (or signed out meanwhile). */
export type RatingOutcome = 'saved' | 'failed' | 'ignored';

/** The start-up answer: a finished wash the customer should rate, and which steps to offer. */
interface JobsToRate {
  job?: Job;
  customerShouldTakeActionRating?: boolean;
  rateStep?: boolean;
  commentStep?: boolean;
}

function readJobToRate(data: unknown): Job | null {
  if (data === null || data === undefined || data === '') return null;
  if (typeof data !== 'object' || Array.isArray(data)) throw new BadData('The jobs-to-rate answer is not a record');
  const answer = data as JobsToRate;
  const asked = answer.customerShouldTakeActionRating === true && answer.rateStep === true && answer.commentStep === true;
  if (!asked || answer.job === undefined || answer.job === null) return null;
  if (typeof answer.job !== 'object' || typeof answer.job._id !== 'string') throw new BadData('The wash to rate has no id');
  return answer.job;
}

/** What the error alert of a failed rating says: the server's refusal, else to try again later. */
const failureText = (failure: Failure) => (isRefusal(failure) && serverMessage(failure)) || NETWORK;

// Rating finished washes: the start-up check for a wash to rate, the star rating and the comment.
// Every screen and request works on the first wash of `notRatedJobs`. A rating or a comment that
// is on its way is not sent again by a second press.
export class RateStore {
  /** A comment was sent since the app started (a sign-out forgets it). */
  userHasCommented = false;
  commentValue = '';
  notRatedJobs: Job[] = [];
  ratingFlow: string = DEFAULT_RATING_FLOW;
  /** A rating is on its way. */
  rateLoading = false;
  /** A comment is on its way. */
  commentLoading = false;
  /** The rating and the comment on their way: a second press gets the running call. */
  ratingOnItsWay: Promise<RatingOutcome> | null = null;
  commentOnItsWay: Promise<void> | null = null;

  constructor() {
    makeAutoObservable(this, { ratingOnItsWay: false, commentOnItsWay: false });
  }

  setRatingFlow(value: string) {
    this.ratingFlow = value;
  }

  setCommentValue(value: string) {
    this.commentValue = value;
  }

  setUserHasCommented(value: boolean) {
    this.userHasCommented = value;
  }

  /** Adds the wash unless one with its id is there already. */
  setNotRatedJob(job: Job) {
    if (this.notRatedJobs.some((held) => held._id === job._id)) return;
    this.notRatedJobs = [...this.notRatedJobs, job];
  }

  clearNotRatedJobs() {
    this.notRatedJobs = [];
  }

  /** Asks whether a finished wash waits for a rating, and opens the first rating step when one does. */
  async customerGetJobToRate(): Promise<void> {
    const outcome = await attempt('customerGetJobToRate', async (signal) => {
      const { data } = await API.get<unknown>(Endpoints.job.customerGetJobToRateApi, { signal });
      return readJobToRate(data);
    });
    if (!outcome.ok || outcome.value === null) return;
    this.setNotRatedJob(outcome.value);
    if (this.notRatedJobs.length === 0) return;
    if (this.ratingFlow === DEFAULT_RATING_FLOW) {
      navigate('RateJob');
      setLogEvent('ratingFlow_star_rating');
    } else {
      navigate('RateModal');
      setLogEvent('ratingFlow_rating_modal');
    }
  }

  /**
   * Sends the star rating of the first wash to rate. A failure opens the error alert and answers
   * "failed", so the caller stays where the customer can try again.
   */
  rateJobs(rating: number): Promise<RatingOutcome> {
    this.ratingOnItsWay ??= this.sendRating(rating).finally(() => (this.ratingOnItsWay = null));
    return this.ratingOnItsWay;
  }

  private async sendRating(rating: number): Promise<RatingOutcome> {
    const job = this.notRatedJobs[0];
    if (!job) return 'ignored';
    this.rateLoading = true;
    const outcome = await attempt('rateJobs', (signal) =>
      API.put(
        Endpoints.job.rateJob,
        {
          rating,
          jobId: job._id,
          customerAddress: job.address,
          customerLat: job.lat,
          customerLng: job.lng,
          eventTime: new Date().toUTCString(),
        },
        { signal },
      ),
    );
    runInAction(() => (this.rateLoading = false));
    if (!outcome.ok && outcome.cancelled) return 'ignored';
    if (!outcome.ok) {
      Stores.alertStore.openAlert({ type: 'error', headerTxt: SOMETHING_WRONG, bodyTxt: failureText(outcome.failure) });
      return 'failed';
    }
    setLogEvent('rating_add_successful');
    return 'saved';
  }

  /** Sends the comment input's text on the first wash to rate; on success the sheet closes with thanks. */
  postCommentApi(): Promise<void> {
    this.commentOnItsWay ??= this.sendComment().finally(() => (this.commentOnItsWay = null));
    return this.commentOnItsWay;
  }

  private async sendComment(): Promise<void> {
    const job = this.notRatedJobs[0];
    if (!job) return;
    setLogEvent(this.commentValue.length > 1 ? 'rate_comment_char_biggerThanOne' : 'rate_comment_char_empty');
    this.commentLoading = true;
    const outcome = await attempt('postCommentApi', (signal) =>
      API.put(Endpoints.job.postComment, { comment: this.commentValue, jobId: job._id }, { signal }),
    );
    runInAction(() => (this.commentLoading = false));
    // A failure leaves the sheet open with the text, to be sent again.
    if (!outcome.ok) return;
    this.setUserHasCommented(true);
    if (currentRoute() === 'AddCommentModal') goBack();
    Stores.alertStore.openAlert({ type: 'success', headerTxt: THANKS_FOR_COMMENT });
    setLogEvent('rate_job_post_comment_successful');
  }

  /** "Leave comments": the comment sheet, or only the thanks once a comment was sent. */
  async postComment(): Promise<void> {
    setLogEvent('rate_job_post_comment_btn_click');
    if (this.userHasCommented) {
      Stores.alertStore.openAlert({ type: 'success', headerTxt: THANKS_FOR_COMMENT });
      return;
    }
    navigate('AddCommentModal');
  }
}
