import { makeAutoObservable } from 'mobx';

import { notBuiltYet } from '../services/notBuiltYet';
import { restoreStartValues } from './startValues';

export type PlanListType = 'regular' | 'promo';

// Start values: the fields begin with them, and the reset puts them back.
const START = {
  subscriptionPlans: [] as Record<string, unknown>[],
  allSubscriptionPlans: [] as Record<string, unknown>[],
  mySubscription: null as Record<string, unknown> | null,
  userEnrolledInSubscription: false,
  mySubscriptionAllServices: [] as Record<string, unknown>[],
  subscriptionSelectedForBooking: null as Record<string, unknown> | null,
  selectedSubPeriod: null as Record<string, unknown> | null,
  subscriptionPeriods: [] as Record<string, unknown>[],
  subPromoPlanIds: null as string[] | null,
  flipRegularSubPromo: 'promo' as PlanListType,
  lastSubListType: 'regular' as string,
  loading: false,
  listPlansLoading: false,
  purchaseLoading: false,
};

// Monthly plans. Their requests come with the plan screens; until then they say so
// (`notBuiltYet`) and change nothing.
export class SubscriptionStore {
  subscriptionPlans = START.subscriptionPlans;
  allSubscriptionPlans = START.allSubscriptionPlans;
  mySubscription = START.mySubscription;
  userEnrolledInSubscription = START.userEnrolledInSubscription;
  mySubscriptionAllServices = START.mySubscriptionAllServices;
  subscriptionSelectedForBooking = START.subscriptionSelectedForBooking;
  selectedSubPeriod = START.selectedSubPeriod;
  subscriptionPeriods = START.subscriptionPeriods;
  subPromoPlanIds = START.subPromoPlanIds;
  flipRegularSubPromo = START.flipRegularSubPromo;
  lastSubListType = START.lastSubListType;
  loading = START.loading;
  listPlansLoading = START.listPlansLoading;
  purchaseLoading = START.purchaseLoading;

  constructor() {
    makeAutoObservable(this);
  }

  setSubPromoPlanIds(ids: string[] | null) {
    this.subPromoPlanIds = ids;
  }

  setFlipRegularSubPromo(value: PlanListType) {
    this.flipRegularSubPromo = value;
  }

  setLastSubListType(value: string) {
    this.lastSubListType = value;
  }

  async getMySubscription(): Promise<void> {
    notBuiltYet('getMySubscription');
  }

  async subscriptionGetAllServices(): Promise<void> {
    notBuiltYet('subscriptionGetAllServices');
  }

  async loadServicesOnSelectService(): Promise<void> {
    notBuiltYet('loadServicesOnSelectService');
  }

  async listSubscriptionPlansPurchasable(_planIds?: string[]): Promise<void> {
    notBuiltYet('listSubscriptionPlansPurchasable');
  }

  navigateToSubscriptionList(_vehicle: Record<string, unknown>): void {
    notBuiltYet('navigateToSubscriptionList');
  }

  async getMyVehiclesForSubscription(): Promise<void> {
    notBuiltYet('getMyVehiclesForSubscription');
  }

  async confirmSubscriptionPurchase(): Promise<void> {
    notBuiltYet('confirmSubscriptionPurchase');
  }

  resetSubscriptionStore() {
    restoreStartValues(this, START);
  }
}
