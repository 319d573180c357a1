import { makeAutoObservable } from 'mobx';

import { notBuiltYet } from '../services/notBuiltYet';

export const DEFAULT_RATING_FLOW = 'starRating';

// Ratings of finished washes. Asking for a rating comes with the orders area; until then it says
// so (`notBuiltYet`).
export class RateStore {
  notRatedJobs: Record<string, unknown>[] = [];
  ratingFlow: string = DEFAULT_RATING_FLOW;
  commentValue = '';

  constructor() {
    makeAutoObservable(this);
  }

  setRatingFlow(value: string) {
    this.ratingFlow = value;
  }

  clearNotRatedJobs() {
    this.notRatedJobs = [];
  }

  setCommentValue(value: string) {
    this.commentValue = value;
  }

  async customerGetJobToRate(): Promise<void> {
    notBuiltYet('customerGetJobToRate');
  }
}
