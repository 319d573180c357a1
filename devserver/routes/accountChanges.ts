import type { Context } from '../context';
import type { Customer } from '../demoData';
import { fail, ok, type Json } from '../http';
import { findByEmail } from './auth';
import { customerRecord } from './customer';
import type { RouteModule } from './index';

// The signed-in customer's own changes: the password, the record's fields (first and last name,
// phone, and the e-mail address, which asks for the current password), whether the account has
// a password, the booking phones used, and the deletion of the account. A deleted account's
// tokens and sign-in are refused from then on (the context no longer finds the customer).

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const CHANGEABLE = ['first', 'last', 'email', 'password', 'phone', 'otp'];

/** The deletions asked for, newest last: the address sent and whether it was the account's. */
export function deletionRequests(ctx: Context): { email: string; deleted: boolean }[] {
  return ((ctx.state.extra.deletionRequests as { email: string; deleted: boolean }[] | undefined) ??= []);
}

function signedIn(ctx: Context, id: string | null): Customer {
  const customer = ctx.customer(id);
  if (!customer) fail(401, 'Unauthorized');
  return customer!;
}

function textOf(body: Json, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') fail(400, `${key} must be a text`);
  return value as string;
}

const register: RouteModule = (router, ctx) => {
  router.put(
    '/customer/changePassword',
    (req) => {
      const customer = signedIn(ctx, req.customerId);
      const password = textOf(req.body, 'password') ?? '';
      const newPassword = textOf(req.body, 'newPassword') ?? '';
      if (!customer.password || password !== customer.password) fail(401, 'The current password is not correct');
      if (newPassword === password) return ok({ status: false, message: 'The new password is the current one' });
      if (newPassword.length < 6) fail(400, 'The new password must have at least 6 characters');
      customer.password = newPassword;
      return ok({ status: true });
    },
    { auth: true },
  );

  router.put(
    '/customer',
    (req) => {
      const customer = signedIn(ctx, req.customerId);
      const unknown = Object.keys(req.body).filter((key) => !CHANGEABLE.includes(key));
      if (unknown.length > 0) fail(400, `Unknown fields: ${unknown.join(', ')}`);
      const first = textOf(req.body, 'first');
      const last = textOf(req.body, 'last');
      const email = textOf(req.body, 'email');
      const phone = textOf(req.body, 'phone');
      if (first !== undefined && !first.trim()) fail(400, 'First name must not be empty');
      if (last !== undefined && !last.trim()) fail(400, 'Last name must not be empty');
      if (phone !== undefined && !/^\+?[0-9]{4,15}$/.test(phone)) fail(400, 'The phone number is not valid');
      if (email !== undefined) {
        if (!EMAIL.test(email)) fail(400, 'The e-mail address is not valid');
        if (!customer.password || textOf(req.body, 'password') !== customer.password) fail(401, 'The password is not correct');
        const holder = findByEmail(ctx.state, email);
        if (holder && holder._id !== customer._id) fail(409, 'Email address already exists');
      }
      if (first !== undefined) customer.first = first;
      if (last !== undefined) customer.last = last;
      if (email !== undefined) customer.email = email;
      if (phone !== undefined) customer.phone = phone;
      return ok(customerRecord(customer));
    },
    { auth: true },
  );

  router.get(
    '/customer/validPassword',
    (req) => ok({ validPassword: signedIn(ctx, req.customerId).password !== '' }),
    { auth: true },
  );

  router.put(
    '/customer/addPhone',
    (req) => {
      const customer = signedIn(ctx, req.customerId);
      const phone = (textOf(req.body, 'phone') ?? '').trim();
      if (!/^\+?[0-9]{4,15}$/.test(phone)) fail(400, 'The phone number is not valid');
      if (!customer.phoneNumbers.includes(phone)) customer.phoneNumbers.push(phone);
      return ok({ phoneNumbers: customer.phoneNumbers });
    },
    { auth: true },
  );

  router.post(
    '/customer/deleteCustomer',
    (req) => {
      const customer = signedIn(ctx, req.customerId);
      const email = textOf(req.body, 'email') ?? '';
      // The address must be the account's, as it stands (no trimming; letter case aside).
      const deleted = email.toLowerCase() === customer.email.toLowerCase();
      deletionRequests(ctx).push({ email, deleted });
      if (deleted) customer.removed = true;
      return ok({ deleted });
    },
    { auth: true },
  );
};

export default register;
