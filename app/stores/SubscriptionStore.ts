import { makeAutoObservable, runInAction } from 'mobx';

import { recordErrorCrashlytics, setLogEvent } from '../services/Analytics';
import { navigate } from '../services/NavigationService';
import { notBuiltYet } from '../services/notBuiltYet';
import { Stores } from './RootStore';
import { restoreStartValues } from './startValues';
import type { Vehicle } from './VehicleStore';

export type PlanListType = 'regular' | 'promo';

// Start values: the fields begin with them, and the reset puts them back.
const START = {
  subscriptionPlans: [] as Record<string, unknown>[],
  allSubscriptionPlans: [] as Record<string, unknown>[],
  mySubscription: null as Record<string, unknown> | null,
  mySubscriptionAllServices: [] as Record<string, unknown>[],
  subscriptionSelectedForBooking: false,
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

  get userEnrolledInSubscription(): boolean {
    return this.mySubscription !== null;
  }

  setSubscriptionSelectedForBooking(value: boolean) {
    this.subscriptionSelectedForBooking = value;
  }

  /** A chosen plan period, or null (the spelling is the one callers use). */
  setSelectedSubPerdiod(period: Record<string, unknown> | null) {
    this.selectedSubPeriod = period;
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

  /** The service list's load. The plan and the purchasable plans join it with the plan screens. */
  async loadServicesOnSelectService(): Promise<void> {
    const booking = Stores.bookingStore;
    booking.selectServiceLoading = true;
    try {
      await booking.getBookableServicesForOrder();
      if (booking.regularBookableService.length === 0) setLogEvent('select_service_without_regular_service');
      if (booking.subscriptionBookableService.length === 0) setLogEvent('select_service_without_sub_service');
    } catch (error) {
      recordErrorCrashlytics(error, 'loadServicesOnSelectService');
    } finally {
      runInAction(() => (booking.selectServiceLoading = false));
    }
  }

  async listSubscriptionPlansPurchasable(_planIds?: string[]): Promise<void> {
    notBuiltYet('listSubscriptionPlansPurchasable');
  }

  /** The car choice of a plan purchase: the car becomes the main car here, and the plans open. */
  navigateToSubscriptionList(vehicle: Vehicle): void {
    try {
      const booking = Stores.bookingStore;
      booking.customerHasMatchingLpn = false;
      booking.customerHasMatchingLpnInfo = null;
      const info = Stores.vehicleStore.vehicleInfo;
      if (!info) throw new Error('No car list is loaded');
      Stores.vehicleStore.chooseMainCarLocally(vehicle);
      navigate('SubscriptionsNew', { backTitle: 'Profile' });
      setLogEvent('profile_subscription_btn');
    } catch (error) {
      recordErrorCrashlytics(error, 'navigateToSubscriptionList');
    }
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
