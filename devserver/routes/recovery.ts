import type { Context } from '../context';
import { ok, type Reply } from '../http';
import { findByEmail } from './auth';
import type { RouteModule } from './index';

// The password-recovery e-mail. A refusal answers with a text body, which the app shows as it
// is. Every well-formed address gets the same answer, so the answer never tells whether an
// account has that address; the e-mail goes out only when one has.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export interface RecoveryEmail {
  email: string;
  language: string;
}

/** The recovery e-mails sent, newest last. */
export function recoveryEmails(ctx: Context): RecoveryEmail[] {
  return ((ctx.state.extra.recoveryEmails as RecoveryEmail[] | undefined) ??= []);
}

const refuse = (message: string): Reply => ({ status: 400, body: message, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });

const register: RouteModule = (router, ctx) => {
  router.post('/email/sendEmailRecoveryEmail', (req) => {
    const { email, userType, language } = req.body;
    if (userType !== 'customer') return refuse('Unknown user type.');
    if (typeof email !== 'string' || !EMAIL.test(email)) return refuse('Please fill in a valid email address.');
    if (findByEmail(ctx.state, email)) recoveryEmails(ctx).push({ email, language: typeof language === 'string' ? language : '' });
    return ok({ sent: true });
  });
};

export default register;
