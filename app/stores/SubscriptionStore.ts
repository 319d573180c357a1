import { makeAutoObservable } from 'mobx';

export type PlanListType = 'regular' | 'promo';

// Monthly plans. Their requests come with the plan screens; until then they change nothing.
export class SubscriptionStore {
  subscriptionPlans: Record<string, unknown>[] = [];
  allSubscriptionPlans: Record<string, unknown>[] = [];
  mySubscription: Record<string, unknown> | null = null;
  userEnrolledInSubscription = false;
  mySubscriptionAllServices: Record<string, unknown>[] = [];
  subscriptionSelectedForBooking: Record<string, unknown> | null = null;
  selectedSubPeriod: Record<string, unknown> | null = null;
  subscriptionPeriods: Record<string, unknown>[] = [];
  subPromoPlanIds: string[] | null = null;
  flipRegularSubPromo: PlanListType = 'promo';
  lastSubListType: string = 'regular';
  loading = false;
  listPlansLoading = false;
  purchaseLoading = false;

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

  async getMySubscription(): Promise<void> {}

  async subscriptionGetAllServices(): Promise<void> {}

  async loadServicesOnSelectService(): Promise<void> {}

  async listSubscriptionPlansPurchasable(_planIds?: string[]): Promise<void> {}

  navigateToSubscriptionList(_vehicle: Record<string, unknown>): void {}

  async getMyVehiclesForSubscription(): Promise<void> {}

  async confirmSubscriptionPurchase(): Promise<void> {}

  resetSubscriptionStore() {
    this.subscriptionPlans = [];
    this.allSubscriptionPlans = [];
    this.mySubscription = null;
    this.userEnrolledInSubscription = false;
    this.mySubscriptionAllServices = [];
    this.subscriptionSelectedForBooking = null;
    this.selectedSubPeriod = null;
    this.subscriptionPeriods = [];
    this.subPromoPlanIds = null;
    this.flipRegularSubPromo = 'promo';
    this.lastSubListType = 'regular';
    this.loading = false;
    this.listPlansLoading = false;
    this.purchaseLoading = false;
  }
}
