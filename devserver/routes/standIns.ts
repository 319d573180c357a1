import { TERMS_SECTIONS } from '../../app/screens/auth/termsText';
import { SWEDISH_SCREEN_TEXTS } from '../swedishTexts';
import { fail, ok } from '../http';
import type { Context } from '../context';
import type { RouteModule } from './index';
import { DEV_LOCIZE_API_KEY } from './locize';

// Local stand-ins of outside services the app reaches over plain HTTP:
// - the translation service, in its own request format: GET /locize/<project>/<version>/<lng>/<ns>
//   answers the namespace's texts; POST /locize/missing/<project>/<version>/<lng>/<ns> takes the
//   keys a screen looked up and found missing (with the API key as "Authorization") and, as the
//   service does, adds them with their texts to that language, which answers them from then on;
// - the remote-configuration values the web build receives (set by PUT /__dev/remote-config).

// English texts are their own keys. The service holds them like any language's texts, so English
// answers each key of the Swedish set with itself; only Swedish needs texts of its own, and a small
// set is enough to show that a language switch reaches the screens.
const SWEDISH: Record<string, Record<string, string>> = {
  Common: {
    'No Internet Connection': 'Ingen internetanslutning',
    Cancel: 'Avbryt',
    Close: 'Stäng',
    Yes: 'Ja',
    No: 'Nej',
    Ok: 'Ok',
    'Network error, please try again later.': 'Nätverksfel, försök igen senare.',
  },
  Main: {
    'New Version is available for download.': 'En ny version finns att ladda ner.',
    Later: 'Senare',
    'Update Now': 'Uppdatera nu',
  },
  Login: { 'Wrong username or password.': 'Fel användarnamn eller lösenord.' },
  Terms: swedishTerms(),
};
for (const [namespace, texts] of Object.entries(SWEDISH_SCREEN_TEXTS)) SWEDISH[namespace] = { ...texts, ...SWEDISH[namespace] };

/** The terms' headings and the paragraph of section 5 in Swedish; the other paragraphs stay English. */
function swedishTerms(): Record<string, string> {
  const headings = [
    'Allmänt', 'Användarkonto', 'Erbjudanden från tredje part', 'Allmänt om våra tjänster', 'Tredje part',
    'Beställning och tvätt', 'Priser och betalning', 'Allmänna villkor', 'Integritetspolicy', 'Tvistlösning',
  ];
  const texts: Record<string, string> = {};
  TERMS_SECTIONS.forEach((section, i) => {
    texts[section.heading] = headings[i];
  });
  const services = TERMS_SECTIONS.find((section) => section.number === 5);
  if (services) {
    texts[services.paragraphs[0]] =
      'Lumo är en bokningsplattform där du i realtid bokar en biltvätt på platsen där din bil står parkerad. Själva tvätten utförs av en av våra partner.';
  }
  return texts;
}

function englishOf(namespace: string): Record<string, string> {
  return Object.fromEntries(Object.keys(SWEDISH[namespace] ?? {}).map((key) => [key, key]));
}

export interface TranslationLog {
  /** Every namespace request, as "<lng>/<ns>". */
  requests: string[];
  /** Missing keys reported, by "<lng>/<ns>". */
  missing: Record<string, string[]>;
  /** Every report of missing keys, as "<lng>/<ns>". */
  reports: string[];
  /** The texts the reports added, by "<lng>/<ns>". */
  added: Record<string, Record<string, string>>;
}

export function translationLog(ctx: Context): TranslationLog {
  return ((ctx.state.extra.translations as TranslationLog | undefined) ??= { requests: [], missing: {}, reports: [], added: {} });
}

const register: RouteModule = (router, ctx) => {
  router.get('/locize/:project/:version/:lng/:ns', (req) => {
    const { lng, ns } = req.params;
    const log = translationLog(ctx);
    log.requests.push(`${lng}/${ns}`);
    if (lng !== 'sv' && lng !== 'en') return fail(404, `No language ${lng}`);
    return ok({ ...(lng === 'sv' ? SWEDISH[ns] : englishOf(ns)), ...log.added[`${lng}/${ns}`] });
  });

  router.post('/locize/missing/:project/:version/:lng/:ns', (req) => {
    if (req.headers.authorization !== DEV_LOCIZE_API_KEY) return fail(401, 'Unauthorized');
    const where = `${req.params.lng}/${req.params.ns}`;
    translationLog(ctx).reports.push(where);
    const list = (translationLog(ctx).missing[where] ??= []);
    const added = (translationLog(ctx).added[where] ??= {});
    for (const [key, text] of Object.entries(req.body)) {
      if (!list.includes(key)) list.push(key);
      added[key] ??= typeof text === 'string' && text !== '' ? text : key;
    }
    return ok({});
  });

  router.get('/standIns/remoteConfig', () => ok({ ...ctx.state.remoteConfig }));
};

export default register;
