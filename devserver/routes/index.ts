/*
 * Gathers the endpoint groups and hands each the same router and context, which is how the modules
 * come to share one state. The modules import RouteModule from here as a type only, so the
 * circular import disappears at run time.
 */
import type { Context } from '../context';
import type { Router } from '../http';
import accountChanges from './accountChanges';
import adjust from './adjust';
import auth from './auth';
import booking from './booking';
import customer from './customer';
import customerSettings from './customerSettings';
import googleMaps from './googleMaps';
import history from './history';
import jobs from './jobs';
import locize from './locize';
import location from './location';
import mapServices from './mapServices';
import payment from './payment';
import planPeriods from './planPeriods';
import promo from './promo';
import promoAdd from './promoAdd';
import rebook from './rebook';
import recovery from './recovery';
import reminderAndHelp from './reminderAndHelp';
import signUp from './signUp';
import standIns from './standIns';
import subscriptions from './subscriptions';
import updates from './updates';
import vehicles from './vehicles';
import version from './version';

// One module per endpoint group; each registers the handlers of its group.
export type RouteModule = (router: Router, ctx: Context) => void;

/**
 * Importing a group is not enough: its endpoints exist only once its register function stands in
 * this list.
 */
const modules: RouteModule[] = [
  auth,
  signUp,
  recovery,
  customer,
  customerSettings,
  vehicles,
  payment,
  jobs,
  rebook,
  history,
  promo,
  promoAdd,
  booking,
  subscriptions,
  planPeriods,
  googleMaps,
  location,
  mapServices,
  adjust,
  locize,
  standIns,
  version,
  updates,
  reminderAndHelp,
  accountChanges,
];

export function registerAll(router: Router, ctx: Context): void {
  // Runs in list order and waits for nothing, so a module must add its handlers before its
  // register function returns.
  for (const register of modules) register(router, ctx);
}
