import { createInstance, type BackendModule, type LanguageDetectorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { keyValue } from '../platform/keyValue';
import { preferredLocales } from '../platform/locales';
import { fetchNamespace, reportMissingKeys } from '../platform/translation';
import { recordErrorCrashlytics } from './Analytics';
import { getLocizeKey } from './Attribution';
import { isDeployedHost } from './environment';
import { log } from './log';
import { NAMESPACES, START_NAMESPACES } from './namespaces';
import { settings } from './settings';

export { NAMESPACES, START_NAMESPACES };

// Texts are English keys (whole sentences) looked up in a namespace. Code outside screens writes
// the namespace before the key: "Common|Cancel".
//
// The instance exists (and answers keys) from the moment this module loads, so stores can look
// texts up at any time. The texts themselves load only once `setupTranslations` has decided the
// translation service's settings: every read waits for that. Each namespace comes from the device
// cache while its entry is younger than seven days, else from the translation service, whose
// answer then refreshes the cache. With neither, lookups show the keys.
export const LANGUAGES = ['en', 'sv'] as const;
export const LANGUAGE_KEY = 'language';
export const CACHE_PREFIX = 'i18next_res_';
export const CACHE_LIFETIME_MS = 604800000;
export const REFERENCE_LANGUAGE = 'en';

export interface TranslationService {
  projectId: string;
  /** Present only off the deployed hosts, when the back end hands one out; reporting needs it. */
  apiKey?: string;
}

let resolveService: (service: TranslationService) => void = () => undefined;
const serviceChosen = new Promise<TranslationService>((resolve) => {
  resolveService = resolve;
});
let chosen: TranslationService | null = null;

const cacheKey = (language: string, namespace: string) => `${CACHE_PREFIX}${language}-${namespace}`;

interface CacheEntry {
  storedAt: number;
  data: Record<string, unknown>;
}

async function readCache(language: string, namespace: string, now: number): Promise<Record<string, unknown> | null> {
  try {
    const raw = await keyValue.getItem(cacheKey(language, namespace));
    if (!raw) return null;
    const entry = JSON.parse(raw) as CacheEntry;
    const fresh = typeof entry?.storedAt === 'number' && now - entry.storedAt < CACHE_LIFETIME_MS;
    const filled = entry?.data && typeof entry.data === 'object' && Object.keys(entry.data).length > 0;
    return fresh && filled ? entry.data : null;
  } catch {
    return null;
  }
}

async function writeCache(language: string, namespace: string, data: Record<string, unknown>): Promise<void> {
  try {
    const entry: CacheEntry = { storedAt: Date.now(), data };
    await keyValue.setItem(cacheKey(language, namespace), JSON.stringify(entry));
  } catch (error) {
    log('translation cache write err', (error as Error)?.message);
  }
}

/** Loads one namespace in one language: cache first, then the translation service. */
export async function loadNamespace(language: string, namespace: string): Promise<Record<string, unknown>> {
  const cached = await readCache(language, namespace, Date.now());
  if (cached) return cached;
  const service = await serviceChosen;
  const data = await fetchNamespace(service.projectId, language, namespace);
  await writeCache(language, namespace, data);
  return data;
}

// Keys a screen looked up and the service lacks, by namespace. They are held until the first
// screen has shown (nothing but that screen's needs goes out before it), then sent as one report
// per namespace for all the keys gathered in one turn.
const missingKeys = new Map<string, Record<string, string>>();
let reportsReleased = false;
let reportScheduled = false;

function sendMissingKeys(): void {
  reportScheduled = false;
  const service = chosen;
  const reports = [...missingKeys];
  missingKeys.clear();
  if (!service?.apiKey) return;
  for (const [namespace, keys] of reports) {
    reportMissingKeys(service.projectId, service.apiKey, REFERENCE_LANGUAGE, namespace, keys).catch((error: Error) =>
      log('translation missing key report err', error?.message),
    );
  }
}

function scheduleMissingKeys(): void {
  if (!reportsReleased || reportScheduled || missingKeys.size === 0) return;
  reportScheduled = true;
  setTimeout(sendMissingKeys, 0);
}

/** Lets the reports of missing keys go out; called once the first screen shows. */
export function releaseMissingKeyReports(): void {
  reportsReleased = true;
  scheduleMissingKeys();
}

const backend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language: string, namespace: string) => loadNamespace(language, namespace),
  create: (languages: readonly string[], namespace: string, key: string, fallbackValue: string) => {
    if (!chosen?.apiKey) return;
    const keys = missingKeys.get(namespace) ?? {};
    keys[key] = fallbackValue || key;
    missingKeys.set(namespace, keys);
    scheduleMissingKeys();
  },
};
(backend as unknown as { callbackApi: boolean }).callbackApi = false;

/** The device's best language among ours, by its language part only; "en" when none matches. */
export function deviceLanguage(): string {
  try {
    for (const locale of preferredLocales()) {
      const code = (locale.languageCode ?? locale.languageTag.split('-')[0]).toLowerCase();
      if ((LANGUAGES as readonly string[]).includes(code)) return code;
    }
  } catch {
    // no locale information: the fallback below
  }
  return 'en';
}

export async function detectLanguage(): Promise<string> {
  try {
    const stored = await keyValue.getItem(LANGUAGE_KEY);
    if (stored) return stored;
  } catch (error) {
    log('languageDetector err', (error as Error)?.message);
    recordErrorCrashlytics(error, 'languageDetector');
  }
  return deviceLanguage();
}

const languageDetector: LanguageDetectorModule = {
  type: 'languageDetector',
  async: true,
  init: () => undefined,
  detect: () => detectLanguage(),
  cacheUserLanguage: () => undefined,
} as unknown as LanguageDetectorModule;
(languageDetector as unknown as { callbackApi: boolean }).callbackApi = false;

export const i18n = createInstance();

const initialised = i18n
  .use(backend)
  .use(languageDetector)
  .use(initReactI18next)
  .init({
    supportedLngs: [...LANGUAGES],
    fallbackLng: 'en',
    load: 'languageOnly',
    nonExplicitSupportedLngs: true,
    ns: [...START_NAMESPACES],
    defaultNS: 'Common',
    fallbackNS: false,
    keySeparator: ':::',
    nsSeparator: '|',
    interpolation: { escapeValue: false, prefix: '{{', suffix: '}}' },
    returnNull: false,
    returnEmptyString: false,
    debug: settings.translationDebug,
    // Missing keys are only reported once the service settings say there is an API key.
    saveMissing: !isDeployedHost,
    saveMissingTo: 'current',
    react: { useSuspense: false },
  });

const settled = new Set<string>();

/** Every namespace of `namespaces` has loaded in the language of the start, or failed to. */
export function namespacesLoaded(namespaces: readonly string[]): boolean {
  return namespaces.every((namespace) => settled.has(namespace));
}

/** Loads `namespaces` in the current language, once the set-up has chosen the language. */
export async function loadNamespacesFor(namespaces: readonly string[]): Promise<void> {
  if (namespacesLoaded(namespaces)) return;
  await initialised.catch(() => undefined);
  await i18n.loadNamespaces([...namespaces]);
  for (const namespace of namespaces) settled.add(namespace);
}

let remaining: Promise<void> | null = null;

/** Loads the whole namespace list, once per run; called behind the first screen. */
export function loadRemainingNamespaces(): Promise<void> {
  return (remaining ??= loadNamespacesFor(NAMESPACES));
}

/** Longest wait for the texts before screens draw anyway, showing the keys (the English texts). */
export const TEXTS_WAIT_MS = 5000;

/**
 * Settles once `namespaces` have loaded (or failed to load, which shows the keys), or after
 * `TEXTS_WAIT_MS` when the translation service does not answer. The stacks wait for it, so no
 * screen draws a text before its translation is there.
 */
export function textsReady(namespaces: readonly string[]): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, TEXTS_WAIT_MS);
  });
  return Promise.race([loadNamespacesFor(namespaces), waited]).finally(() => clearTimeout(timer));
}

let setupStarted: Promise<TranslationService> | null = null;

/**
 * Chooses the translation service's settings, once per run. Off the deployed hosts the back end
 * may hand out an API key (reporting of missing keys on); otherwise, or when that fails, the
 * deployment's project with no key.
 */
export function setupTranslations(): Promise<TranslationService> {
  if (!setupStarted) setupStarted = chooseService().then((service) => {
    chosen = service;
    resolveService(service);
    return service;
  });
  return setupStarted;
}

async function chooseService(): Promise<TranslationService> {
  const withoutKey: TranslationService = { projectId: settings.locizeProjectId };
  if (isDeployedHost) return withoutKey;
  try {
    const answer = await getLocizeKey();
    if (answer && typeof answer.apiKey === 'string' && answer.apiKey && typeof answer.projectId === 'string' && answer.projectId) {
      return { projectId: answer.projectId, apiKey: answer.apiKey };
    }
  } catch (error) {
    recordErrorCrashlytics(error, 'getLocizeKey');
  }
  return withoutKey;
}

/** Switches the texts to `language` and keeps the choice for the next start. */
export async function changeLanguage(language: string): Promise<void> {
  await keyValue.setItem(LANGUAGE_KEY, language);
  await i18n.changeLanguage(language);
}

export default i18n;
