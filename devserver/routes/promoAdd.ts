import { DEMO_EMAIL, nextId, type State } from '../demoData';
import { fail, ok, type Json, type Reply } from '../http';
import { addPlanCode, plansUnlockedBy } from '../plans';
import type { RouteModule } from './index';

// Adding promotion codes: by the signed-in customer (a voucher, a group promotion or a plan
// promotion), bound to the account of a signed-out device's push token, and the licence plate
// registered for a group promotion. The demo codes:
//
//   LUMO100     voucher of 100 kr            GROUPDONE  group promotion, complete at once
//   GROUPCAR    group promotion, asks for a car (its registration completes it)
//   GROUPWAIT   group promotion, asks for a car (its registration does not complete it)
//   PLANPROMO   plan promotion (unlocks plan01)
//   EXPIRED10   expired                      USED20     already used by the demo customer
//   ONCEONLY    one-time code another customer already took
//   BLOCKED     refused with a plain-text body (device-bound add only)
// A code the customer already holds answers "already added"; any other code is not valid.

/** The push token the web build's push stand-in hands out; the demo ties it to the demo account. */
export const DEV_PUSH_TOKEN = 'dev-push-token';

const inDays = (days: number) => new Date(Date.now() + days * 86400000).toISOString();

interface GroupCode {
  name: string;
  promptAddVehicleFrontend: boolean;
  completedAtOnce: boolean;
  completedByRegistration: boolean;
}

const GROUPS: Record<string, GroupCode> = {
  GROUPDONE: { name: 'Lumo Fleet', promptAddVehicleFrontend: false, completedAtOnce: true, completedByRegistration: true },
  GROUPCAR: { name: 'Lumo Friends', promptAddVehicleFrontend: true, completedAtOnce: false, completedByRegistration: true },
  GROUPWAIT: { name: 'Lumo Neighbours', promptAddVehicleFrontend: true, completedAtOnce: false, completedByRegistration: false },
};

const VOUCHERS: Record<string, number> = { LUMO100: 100 };
const EXPIRED: Record<string, string> = { EXPIRED10: '2025-03-01T10:00:00.000Z' };

function code(body: Json): string {
  const value = body.promoCode;
  if (typeof value !== 'string' || value.trim() === '') return fail(400, 'promoCode must be a non-empty text');
  return value.trim().toUpperCase();
}

function bookingPoint(body: Json): void {
  if (typeof body.lat !== 'number' || typeof body.lng !== 'number') fail(400, 'lat and lng must be numbers');
}

function step(body: Json, expected: string): void {
  if (body.stepInProcess !== expected) fail(400, `stepInProcess must be "${expected}"`);
}

const refused = (body: Json): Reply => ({ status: 400, body });

function listOf(state: State, customerId: string) {
  return state.promos.filter((p) => p.owner === customerId).map(({ owner: _owner, ...promo }) => promo);
}

function held(state: State, customerId: string, promoCode: string) {
  return state.promos.find((p) => p.owner === customerId && p.code.toUpperCase() === promoCode);
}

function giveVoucher(state: State, customerId: string, promoCode: string) {
  const promo = { _id: nextId(state, 'promo'), code: promoCode, amount: VOUCHERS[promoCode], expiry: inDays(90), invalid: false, owner: customerId };
  state.promos.push(promo);
  return promo;
}

function groupRegistrations(state: State): { customerId: string; promoCode: string; lpn: string }[] {
  return (state.extra.groupRegistrations ??= []) as { customerId: string; promoCode: string; lpn: string }[];
}

function deviceOwner(state: State, token: unknown) {
  if (typeof token !== 'string' || token === '') return null;
  const saved = state.customers.find((c) => c.FCM === token && !c.removed);
  if (saved) return saved;
  return token === DEV_PUSH_TOKEN ? (state.customers.find((c) => c.email === DEMO_EMAIL) ?? null) : null;
}

const register: RouteModule = (router, ctx) => {
  router.post(
    '/customer/promo2',
    (req) => {
      const promoCode = code(req.body);
      step(req.body, 'addPromo');
      bookingPoint(req.body);
      const id = req.customerId!;
      const { state } = ctx;
      if (held(state, id, promoCode)) return refused({ error: 'You have already added this promo' });
      if (promoCode === 'USED20') return refused({ error: 'You have already used this promo code' });
      if (EXPIRED[promoCode]) return refused({ devMessage: 'promoName expired on date', promo: { code: promoCode, expiry: EXPIRED[promoCode] } });
      if (VOUCHERS[promoCode]) {
        giveVoucher(state, id, promoCode);
        return ok({ promoCodes: listOf(state, id) });
      }
      const group = GROUPS[promoCode];
      if (group) {
        if (group.completedAtOnce) groupRegistrations(state).push({ customerId: id, promoCode, lpn: '' });
        return ok({
          promoCodes: [],
          groupPromo: {
            code: promoCode,
            name: group.name,
            promptAddVehicleFrontend: group.promptAddVehicleFrontend,
            promoAddedDisplayText: { title: `Welcome to ${group.name}`, info: 'Choose the car to register with the group.' },
          },
          promoFlowCompleted: group.completedAtOnce,
        });
      }
      if (promoCode === 'PLANPROMO') {
        addPlanCode(state, id, promoCode);
        const planIds = plansUnlockedBy(state, promoCode).map((_id) => ({ _id }));
        return ok({ promoCodes: [], subPromo: { code: promoCode }, planIds });
      }
      return refused({ error: 'Promo not found' });
    },
    { auth: true },
  );

  // Answered without a sign-in token: the code goes to the account that holds the device's token.
  router.post('/customer/promo2/fcm', (req) => {
    const promoCode = code(req.body);
    const { state } = ctx;
    const owner = deviceOwner(state, req.body.fcm);
    if (!owner) return refused({ message: 'Error: No customer is registered with this device' });
    if (promoCode === 'BLOCKED') return { status: 400, body: 'This device may not add codes', headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
    if (EXPIRED[promoCode]) return refused({ devMessage: 'promoName expired on date', promo: { code: promoCode, expiry: EXPIRED[promoCode] } });
    const existing = held(state, owner._id, promoCode);
    if (existing) {
      return refused({
        devMessage: 'You have already added this promo. Login to use it before it expires on expiryDate',
        promo: { code: existing.code, expiry: existing.expiry },
      });
    }
    if (promoCode === 'USED20') return refused({ message: 'Error: You have already used this promo code' });
    if (promoCode === 'ONCEONLY') {
      return refused({ message: 'Error: Did not find the promo you tried to add, another user has already added the one time use promo' });
    }
    if (!VOUCHERS[promoCode]) return refused({ message: `No Promo of any kind matching ${promoCode}` });
    const promo = giveVoucher(state, owner._id, promoCode);
    return ok({ customerEmail: owner.email, promoCode: { code: promo.code, expiry: promo.expiry } });
  });

  router.post(
    '/customer/groupPromoAddLpn',
    (req) => {
      const promoCode = code(req.body);
      step(req.body, 'addLpn');
      bookingPoint(req.body);
      const lpn = req.body.lpn;
      if (typeof lpn !== 'string' || lpn === '') fail(400, 'lpn must be a non-empty text');
      const group = GROUPS[promoCode];
      if (!group) fail(404, 'No group promotion has this code');
      groupRegistrations(ctx.state).push({ customerId: req.customerId!, promoCode, lpn: lpn as string });
      return ok({ promoFlowCompleted: group.completedByRegistration });
    },
    { auth: true },
  );
};

export default register;
