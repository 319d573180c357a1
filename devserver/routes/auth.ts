/*
 * Signs customers in by two routes that both end in issueToken, which records the token in the
 * shared state. Each route looks the account up with findByEmail and turns a washer away with a
 * 403 before any token is made. The social route first gets a profile out of the provider's token;
 * when no account has its address, it creates nothing and answers with a null token and the
 * profile's details.
 */
import { newToken, type Customer, type State } from '../demoData';
import { fail, ok, textOf } from '../http';
import type { RouteModule } from './index';

// Sign-in by e-mail and password, and the exchange of a provider's token for the app's token.
const WASHER_ERROR = 'RoveraDavozAzezu';
const WASHER_MESSAGE = 'This account belongs to the TeamLumo app. Please sign in with the TeamLumo app instead.';

export function findByEmail(state: State, email: string): Customer | null {
  const wanted = email.trim().toLowerCase();
  return state.customers.find((c) => !c.removed && c.email.toLowerCase() === wanted) ?? null;
}

export function issueToken(state: State, customer: Customer): string {
  const token = newToken();
  // Earlier tokens of the same customer stay in the map, so a second sign-in does not end the
  // first.
  state.tokens.set(token, customer._id);
  return token;
}

export interface ProviderProfile {
  email: string;
  first_name: string;
  last_name: string;
  is_private_email?: boolean;
  nonce?: string;
}

/** Reads the test profile that the app's provider stand-ins sign in with; anything else is refused. */
export function readProviderToken(socialToken: string, provider: string): ProviderProfile | null {
  const match = /^devsignin:(facebook|google|apple):(.+)$/.exec(socialToken);
  // The provider inside the token must equal the one the request names: devsignin:google:... sent
  // with provider apple gives null.
  if (!match || match[1] !== provider) return null;
  try {
    const profile = JSON.parse(decodeURIComponent(match[2])) as ProviderProfile;
    // Broken percent-encoding, malformed JSON and a parsed null all throw inside the try, so they
    // end as null just like a missing or empty email.
    return typeof profile.email === 'string' && profile.email ? profile : null;
  } catch {
    return null;
  }
}

const register: RouteModule = (router, ctx) => {
  router.post('/auth/signin', (req) => {
    const email = textOf(req.body, 'email');
    const password = textOf(req.body, 'password');
    if (!email || !password) fail(400, 'E-mail and password are required');
    const customer = findByEmail(ctx.state, email);
    if (!customer || customer.password !== password) fail(401, 'Wrong username or password');
    if (customer!.isWasher) return { status: 403, body: { errorType: WASHER_ERROR, message: WASHER_MESSAGE } };
    return ok({ token: issueToken(ctx.state, customer!) });
  });

  router.post('/auth/signinSocial2', (req) => {
    const provider = textOf(req.body, 'provider');
    if (!['facebook', 'google', 'apple'].includes(provider)) fail(400, 'Unknown provider');
    const socialToken = textOf(req.body, 'socialToken');
    if (!socialToken) fail(400, 'socialToken is required');
    const profile = readProviderToken(socialToken, provider);
    if (!profile) fail(401, 'The provider token could not be verified');
    // Apple's identity token is bound to the nonce of its request: it must come back unchanged.
    if (provider === 'apple' && profile!.nonce !== textOf(req.body, 'nonce')) fail(401, 'The nonce does not match');
    const customer = findByEmail(ctx.state, profile!.email);
    if (customer?.isWasher) return { status: 403, body: { errorType: WASHER_ERROR, message: WASHER_MESSAGE } };
    if (customer) return ok({ token: issueToken(ctx.state, customer), socialBody: null });
    return ok({
      token: null,
      socialBody: {
        email: profile!.email,
        first_name: profile!.first_name ?? '',
        last_name: profile!.last_name ?? '',
        is_private_email: profile!.is_private_email === true,
      },
    });
  });
};

export default register;
