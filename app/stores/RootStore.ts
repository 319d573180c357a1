/*
 * Builds one instance of each store, joins them in a single root object and gives that object out
 * in two ways. Store code imports `Stores` directly, while React components get the same object
 * through the `useStores` hook.
 */
import { createContext, useContext } from 'react';

import { bindStores } from '../services/Analytics';
import { AddressStore } from './AddressStore';
import { AlertStore } from './AlertStore';
import { AuthStore } from './AuthStore';
import { BookingStore } from './BookingStore';
import { CodePushStore } from './CodePushStore';
import { FavoriteLocationStore } from './FavoriteLocationStore';
import { HelpStore } from './HelpStore';
import { MainStore } from './MainStore';
import { OnBoardingStore } from './OnBoardingStore';
import { PaymentStore } from './PaymentStore';
import { PromoStore } from './PromoStore';
import { RateStore } from './RateStore';
import { RebookStore } from './RebookStore';
import { RinzHistoryStore } from './RinzHistoryStore';
import { SettingStore } from './SettingStore';
import { SubscriptionStore } from './SubscriptionStore';
import { VehicleStore } from './VehicleStore';

// Created once when the code loads and kept for the whole run. Store constructors never read
// another store: they reach each other through `Stores` only while an operation runs.
export class RootStore {
  authStore = new AuthStore();
  mainStore = new MainStore();
  codePushStore = new CodePushStore();
  onBoardingStore = new OnBoardingStore();
  alertStore = new AlertStore();
  addressStore = new AddressStore();
  bookingStore = new BookingStore();
  helpStore = new HelpStore();
  promoStore = new PromoStore();
  paymentStore = new PaymentStore();
  rateStore = new RateStore();
  rebookStore = new RebookStore();
  settingStore = new SettingStore();
  rinzHistoryStore = new RinzHistoryStore();
  subscriptionStore = new SubscriptionStore();
  vehicleStore = new VehicleStore();
  favoriteLocationStore = new FavoriteLocationStore();
}

/**
 * The stores import this constant back from here, an import cycle that holds only because they
 * read it later: while the fields above are being built, it has no value yet.
 */
export const Stores = new RootStore();
bindStores(Stores);

/**
 * The default is the shared root itself, so a component with no provider above it still gets
 * working stores.
 */
const StoresContext = createContext<RootStore>(Stores);

/**
 * The root's identity stays the same when a store's field changes, so the context alone re-renders
 * nothing; a component has to observe the fields it reads through MobX.
 */
export function useStores(): RootStore {
  return useContext(StoresContext);
}
