import { randomInt } from 'node:crypto';

import type { Context } from '../context';
import { nextId, type Customer, type State } from '../demoData';
import { fail, type Json, ok, textOf } from '../http';
import { findByEmail, issueToken, readProviderToken } from './auth';
import type { RouteModule } from './index';

// New accounts: the e-mail check, an account with a password, an account from a provider (whose
// token proves the e-mail, as at the token exchange), and the four-digit code sent by text
// message. The code object the app gets back never carries the code: the app sends it back with
// the digits the customer typed, and the code is checked here against the one kept.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export interface PendingCode {
  _id: string;
  email: string;
  phone: string;
  phonePrefix: string;
  code: string;
}

/** The codes sent and not yet used, newest last; tests read the code a customer would receive. */
export function pendingCodes(ctx: Context): PendingCode[] {
  return ((ctx.state.extra.pendingCodes as PendingCode[] | undefined) ??= []);
}

function requireText(body: Json, key: string, what: string): string {
  const value = textOf(body, key).trim();
  if (!value) fail(400, `${what} is required`);
  return value;
}

function requireEmail(body: Json): string {
  const email = requireText(body, 'email', 'email');
  if (!EMAIL.test(email)) fail(400, 'email is not a valid e-mail address');
  return email;
}

/** The calling code of the sign-up form's country, as digits. */
function callingCode(body: Json): string {
  const country = body.country as { callingCode?: unknown } | undefined;
  const fromCountry = typeof country?.callingCode === 'string' ? country.callingCode : '';
  const digits = (fromCountry || textOf(body, 'phonePrefix')).replace(/^\+/, '');
  return /^[0-9]{1,4}$/.test(digits) ? digits : '46';
}

function createCustomer(state: State, body: Json, email: string, password: string): Customer {
  if (findByEmail(state, email)) fail(409, 'Email address already exists');
  const phone = requireText(body, 'phone', 'phone');
  if (!/^[0-9]+$/.test(phone)) fail(400, 'phone must be digits only');
  const prefix = callingCode(body);
  const country = body.country as { cca2?: unknown } | undefined;
  const customer: Customer = {
    _id: nextId(state, 'cust'),
    first: requireText(body, 'first', 'first'),
    last: requireText(body, 'last', 'last'),
    email,
    password,
    phone,
    phonePrefix: prefix,
    country: typeof country?.cca2 === 'string' ? country.cca2 : 'SE',
    phoneNumbers: [`+${prefix}${phone}`],
    smsReminder: { remindMeToRinzEveryWeek: { fromDate: null, weekAmount: null } },
    groups: [],
    originalPrice: null,
  };
  state.customers.push(customer);
  return customer;
}

const register: RouteModule = (router, ctx) => {
  router.post('/auth/checkEmail', (req) => {
    const email = requireEmail(req.body);
    return ok({ emailIsAvailable: findByEmail(ctx.state, email) === null });
  });

  router.post('/auth/signup', (req) => {
    const email = requireEmail(req.body);
    const password = textOf(req.body, 'password');
    if (password.length < 6) fail(400, 'password must have at least 6 characters');
    const customer = createCustomer(ctx.state, req.body, email, password);
    return ok({ token: issueToken(ctx.state, customer) });
  });

  router.post('/auth/completeSignupSocialCustomer2', (req) => {
    const provider = textOf(req.body, 'provider');
    if (!['facebook', 'google', 'apple'].includes(provider)) fail(400, 'Unknown provider');
    const socialToken = requireText(req.body, 'socialToken', 'socialToken');
    const profile = readProviderToken(socialToken, provider);
    if (!profile) fail(401, 'The provider token could not be verified');
    // The provider vouches for its own e-mail only: the account gets that one.
    if (requireEmail(req.body).toLowerCase() !== profile!.email.toLowerCase()) {
      fail(403, 'The e-mail does not belong to the provider account');
    }
    // No password: this account signs in through its provider.
    const customer = createCustomer(ctx.state, req.body, profile!.email, '');
    customer.provider = provider;
    return ok({ token: issueToken(ctx.state, customer) });
  });

  router.post('/auth/otp', (req) => {
    const email = textOf(req.body, 'email');
    const phone = textOf(req.body, 'phone');
    const phonePrefix = textOf(req.body, 'phonePrefix');
    if (!/^[0-9]{4,15}$/.test(phone) || !/^\+[0-9]{1,4}$/.test(phonePrefix)) fail(400, 'The phone number is not valid');
    const pending: PendingCode = {
      _id: nextId(ctx.state, 'otp'),
      email,
      phone,
      phonePrefix,
      code: String(randomInt(0, 10000)).padStart(4, '0'),
    };
    pendingCodes(ctx).push(pending);
    const { code: _code, ...codeObject } = pending;
    return ok(codeObject);
  });

  router.post('/auth/verifyOtp', (req) => {
    const list = pendingCodes(ctx);
    const i = list.findIndex((p) => p._id === textOf(req.body, '_id'));
    if (i < 0) fail(400, 'Unknown code request');
    if (textOf(req.body, 'otp') !== list[i].code) fail(400, 'The code is not correct');
    const [used] = list.splice(i, 1);
    return ok({ verified: true, phone: used.phone, phonePrefix: used.phonePrefix });
  });
};

export default register;
