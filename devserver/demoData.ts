import { randomBytes } from 'node:crypto';

import { seedPlans, type DemoPlanRecord } from './plans';

// The demo world the development back end starts with. Everything lives in memory and is
// rebuilt by `seed()` on start and on every reset.
export const DEMO_EMAIL = 'demo@lumo.test';
export const DEMO_PASSWORD = 'rinz1234';

export interface Customer {
  _id: string;
  first: string;
  last: string;
  email: string;
  password: string;
  phone: string;
  phonePrefix: string;
  country: string;
  phoneNumbers: string[];
  smsReminder: { remindMeToRinzEveryWeek: { fromDate: string | null; weekAmount: number | null } };
  groups: Record<string, unknown>[];
  originalPrice: number | null;
  isWasher?: boolean;
  removed?: boolean;
  [key: string]: unknown;
}

export interface Vehicle {
  _id: string;
  owner: string;
  brand: string;
  model: string;
  modelTrim: string;
  licensePlateNumber: string;
  color: string;
  frontendInfo: Record<string, unknown>;
  [key: string]: unknown;
}

export interface SavedCard {
  id: string;
  card: { last4: string; brand: string; exp_month: number; exp_year: number };
  /** The card asks its bank to confirm each payment (it was saved through 3-D Secure). */
  requiresAuthentication?: boolean;
}

export interface PaymentServiceIntent {
  kind: 'setup' | 'payment';
  id: string;
  clientSecret: string;
  customerId: string;
  status: 'requires_payment_method' | 'requires_confirmation' | 'requires_action' | 'succeeded';
  paymentMethod: string | null;
  amount?: number;
  lastError: string | null;
  /** The card's bank declines the charge when it is confirmed. */
  declines?: boolean;
  /** What the payment SDK reported it confirmed: never the card number or CVC. */
  confirmations: { outcome: string; card?: SavedCard['card'] }[];
}

export interface State {
  customers: Customer[];
  /** sign-in token → customer id */
  tokens: Map<string, string>;
  vehicles: Vehicle[];
  /** customer id → id of the main car */
  primaryVehicle: Map<string, string>;
  brands: { _id: string; name: string; models: string[]; trims?: Record<string, string[]> }[];
  /** The customers' saved places, listed with their cars. */
  favouriteLocations: { _id: string; owner: string; name: string; address: string; lat: number; lng: number }[];
  /** Device reports the app sent, newest last. */
  deviceReports: { customerId: string; body: Record<string, unknown> }[];
  /** customer id → saved cards, the default card first */
  cards: Map<string, SavedCard[]>;
  /** The payment service's setup and payment intents (its stand-in keeps them here). */
  intents: PaymentServiceIntent[];
  services: { _id: string; name: string; price: number; customerDescription: string; workTime: { min: number; max: number } }[];
  /** local day "YYYY-MM-DD" → free start times "HH:mm" */
  freeTimes: Record<string, { time: string }[]>;
  promos: { _id: string; code: string; amount: number; expiry: string; invalid: boolean; owner: string }[];
  /** The monthly plans on offer (devserver/plans.ts). */
  plans: DemoPlanRecord[];
  remoteConfig: Record<string, string>;
  /** Anything later route modules keep, by name. */
  extra: Record<string, unknown>;
  ids: number;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function nextId(state: State, prefix: string): string {
  state.ids += 1;
  return `${prefix}${String(state.ids).padStart(6, '0')}`;
}

function localDay(date: Date): string {
  const y = date.getFullYear();
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

export function seed(now = new Date()): State {
  const demo: Customer = {
    _id: 'cust000001',
    first: 'Alva',
    last: 'Lindqvist',
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    phone: '701234567',
    phonePrefix: '46',
    country: 'SE',
    phoneNumbers: ['+46701234567'],
    smsReminder: { remindMeToRinzEveryWeek: { fromDate: null, weekAmount: null } },
    groups: [],
    originalPrice: null,
  };
  const washer: Customer = {
    ...demo,
    _id: 'cust000002',
    first: 'Wille',
    last: 'Washer',
    email: 'washer@lumo.test',
    phoneNumbers: [],
    isWasher: true,
  };

  const freeTimes: State['freeTimes'] = {};
  for (let i = 1; i <= 28; i += 1) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    if (day.getDay() === 0) continue;
    freeTimes[localDay(day)] = ['08:00', '09:30', '11:00', '13:00', '14:30', '16:00'].map((time) => ({ time }));
  }

  return {
    customers: [demo, washer],
    tokens: new Map(),
    vehicles: [
      {
        _id: 'veh000001',
        owner: demo._id,
        brand: 'Volvo',
        model: 'V60',
        modelTrim: '',
        licensePlateNumber: 'ABC123',
        color: 'Silver',
        frontendInfo: {},
      },
      {
        _id: 'veh000002',
        owner: demo._id,
        brand: 'Tesla',
        model: 'Model 3',
        modelTrim: '',
        licensePlateNumber: 'XYZ789',
        color: 'White',
        frontendInfo: {},
      },
    ],
    primaryVehicle: new Map([[demo._id, 'veh000002']]),
    brands: [
      {
        _id: 'brand01',
        name: 'Volvo',
        models: ['V60', 'XC40', 'XC60', 'XC90'],
        trims: { V60: ['T6 Recharge', 'B4 Momentum'], XC40: ['Recharge Twin', 'B3 Core'] },
      },
      { _id: 'brand02', name: 'Tesla', models: ['Model 3', 'Model Y'], trims: { 'Model 3': ['Long Range', 'Performance'] } },
      { _id: 'brand03', name: 'Volkswagen', models: ['Golf', 'Passat', 'ID.4'] },
      { _id: 'brand04', name: 'Kia', models: ['Niro', 'EV6'] },
    ],
    favouriteLocations: [
      { _id: 'fav000001', owner: demo._id, name: 'Home', address: 'Sveavägen 44, Stockholm', lat: 59.3397, lng: 18.0592 },
    ],
    deviceReports: [],
    cards: new Map([
      [demo._id, [{ id: 'pm_demo_visa', card: { last4: '4242', brand: 'visa', exp_month: 12, exp_year: now.getFullYear() + 3 } }]],
    ]),
    intents: [],
    services: [
      { _id: 'svc01', name: 'Exterior wash', price: 34900, customerDescription: 'Hand wash of the outside of the car', workTime: { min: 30, max: 45 } },
      { _id: 'svc02', name: 'Full wash', price: 59900, customerDescription: 'Outside wash and interior cleaning', workTime: { min: 60, max: 90 } },
    ],
    freeTimes,
    promos: [
      { _id: 'promo01', code: 'WELCOME50', amount: 50, expiry: localDay(new Date(now.getFullYear() + 1, now.getMonth(), 1)), invalid: false, owner: demo._id },
      { _id: 'promo02', code: 'SPRING100', amount: 100, expiry: localDay(new Date(now.getFullYear(), now.getMonth() + 2, 1)), invalid: false, owner: demo._id },
      { _id: 'promo03', code: 'SUMMER25', amount: 25, expiry: localDay(new Date(now.getFullYear(), now.getMonth() - 1, 1)), invalid: true, owner: demo._id },
    ],
    plans: seedPlans(),
    remoteConfig: {},
    extra: {},
    ids: 100,
  };
}
