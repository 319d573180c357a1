import { Stores } from '../../stores/RootStore';

// Which plan list the plan screens show. `lastSubListType` names the list shown last and
// `flipRegularSubPromo` the one the switch shows next.

/** When a plan screen first shows: the list shown last is loaded again (not waited for). */
export function showLastPlanList(): void {
  const store = Stores.subscriptionStore;
  if (store.lastSubListType === 'regular') {
    void store.listSubscriptionPlansPurchasable();
    store.setFlipRegularSubPromo('promo');
  } else {
    store.setFlipRegularSubPromo('regular');
    void store.listSubscriptionPlansPurchasable(store.subPromoPlanIds ?? undefined);
  }
}

/** The switch: loads the list it names, then names the other one (also after a failed load). */
export async function flipPlanList(): Promise<void> {
  const store = Stores.subscriptionStore;
  if (store.flipRegularSubPromo === 'regular') {
    await store.listSubscriptionPlansPurchasable();
    store.setFlipRegularSubPromo('promo');
    store.setLastSubListType('regular');
  } else {
    await store.listSubscriptionPlansPurchasable(store.subPromoPlanIds ?? undefined);
    store.setFlipRegularSubPromo('regular');
    store.setLastSubListType('promo');
  }
}
