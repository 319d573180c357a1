/*
 * Runs the translation module against a development server that plays both the back end and the
 * translation service, with `AsyncStorage` as the device's cache. The server's log of requests and
 * reports shows what really went out. The `i18n` instance is shared by the whole file, so its
 * language, its loaded texts and the missing keys it holds back pass from one test to the next.
 * The groups that switch to Swedish therefore return to English when they end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { translationLog } from '../../../devserver/routes/standIns';
import { withDevServer } from '../../testing/devServer';
import { until } from '../../testing/until';
import {
  CACHE_LIFETIME_MS,
  detectLanguage,
  i18n,
  loadNamespace,
  loadNamespacesFor,
  loadRemainingNamespaces,
  namespacesLoaded,
  NAMESPACES,
  releaseMissingKeyReports,
  setupTranslations,
  START_NAMESPACES,
} from '../i18n';

// Jest lifts this call above the imports, so the translation module already gets the fake device
// language when it loads. `requireMock` below returns the same object, which lets a test change
// the answer.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]) }));
const localization = jest.requireMock('expo-localization') as { getLocales: jest.Mock };

const dev = withDevServer();
const DAY = 24 * 60 * 60 * 1000;

/**
 * What the service was asked for since the last reset, language first, as in "sv/Common".
 */
const requests = () => translationLog(dev.server.ctx).requests;

/**
 * Writes an entry in the form the cache uses, with its time set back by `ageMs`, so that no test
 * has to move the clock.
 */
async function storeCacheEntry(key: string, ageMs: number, data: Record<string, string>) {
  await AsyncStorage.setItem(key, JSON.stringify({ storedAt: Date.now() - ageMs, data }));
}

beforeAll(async () => {
  // Settle the start-up loading before the tests look at what is requested.
  await setupTranslations();
  await i18n.loadNamespaces(['Common']);
});

beforeEach(async () => {
  // Texts cached by one test would otherwise spare the next one its request.
  await AsyncStorage.clear();
  translationLog(dev.server.ctx).requests.length = 0;
});

describe('texts from the device cache and the translation service', () => {
  test('a cache entry younger than seven days is used and the service is not asked', async () => {
    // "(sparad)" is not in the service's text, so it proves that the answer came from the cache.
    await storeCacheEntry('i18next_res_sv-Common', 6 * DAY, { Cancel: 'Avbryt (sparad)' });
    expect(await loadNamespace('sv', 'Common')).toEqual({ Cancel: 'Avbryt (sparad)' });
    expect(requests()).toEqual([]);
  });

  // The limit itself is too old: an entry must be younger than `CACHE_LIFETIME_MS` to be used. An
  // entry with no texts is asked for again although it is only a day old.
  test.each([
    ['stored eight days ago', 8 * DAY, { Cancel: 'Gammal' }],
    ['exactly seven days old', CACHE_LIFETIME_MS, { Cancel: 'Gammal' }],
    ['empty', DAY, {}],
  ])('an entry %s is not used: the service is asked and the cache refreshed', async (_case, age, data) => {
    await storeCacheEntry('i18next_res_sv-Common', age, data);
    const texts = await loadNamespace('sv', 'Common');
    expect(texts.Cancel).toBe('Avbryt');
    expect(requests()).toEqual(['sv/Common']);
    const refreshed = JSON.parse((await AsyncStorage.getItem('i18next_res_sv-Common')) ?? '{}');
    expect(refreshed.data.Cancel).toBe('Avbryt');
    // Each row starts at least a day old, so this holds only if the time was written anew along
    // with the texts.
    expect(Date.now() - refreshed.storedAt).toBeLessThan(DAY);
    // Now fresh: the next start takes it from the cache.
    await loadNamespace('sv', 'Common');
    expect(requests()).toEqual(['sv/Common']);
  });

  test('with the service unreachable and no cache entry the namespace fails to load', async () => {
    // With `prefix` the failure meets the next request whose path starts this way, whatever its
    // language or namespace.
    dev.server.controls.failNext('GET', '/locize/', { status: 503, prefix: true });
    await expect(loadNamespace('sv', 'Main')).rejects.toThrow();
  });
});

describe('looking texts up', () => {
  afterAll(async () => {
    await i18n.changeLanguage('en');
  });

  test('a store\'s "Common|Cancel" finds the same text as a screen\'s "Cancel" in Common', async () => {
    await i18n.changeLanguage('sv');
    expect(i18n.t('Common|Cancel')).toBe('Avbryt');
    // Null stands for the current language, so both lookups are made in Swedish.
    expect(i18n.getFixedT(null, 'Common')('Cancel')).toBe('Avbryt');
  });

  test('a text without a translation shows its English key, dots, colons and all', async () => {
    await i18n.changeLanguage('sv');
    // The bar alone parts namespace from key. With the i18next defaults the colon and the dots
    // would split the sentence as well.
    expect(i18n.t('Common|Your rinz is booked. Time: {{time}}', { time: '10:30' })).toBe('Your rinz is booked. Time: 10:30');
    expect(i18n.t('Main|A sentence. With: punctuation')).toBe('A sentence. With: punctuation');
  });

  test('placeholder values are put in without escaping', async () => {
    // i18next escapes values for HTML by default, and a native text would show the entities as
    // they are.
    expect(i18n.t('Common|Hello {{name}}', { name: '<Alva & Co>' })).toBe('Hello <Alva & Co>');
  });

  test('off the deployed hosts the keys the service lacks wait for the first screen, then go out with the API key, one report per namespace', async () => {
    await i18n.changeLanguage('en');
    // Both namespaces are loaded first, so the keys below are missing from the service and not
    // merely still on their way.
    await loadNamespacesFor(['Common', 'Main']);
    const log = translationLog(dev.server.ctx);
    i18n.t('Common|A brand new sentence.');
    i18n.t('Common|Another new sentence.');
    i18n.t('Main|A new line on the map.');
    // Held: a round trip to the back end later, nothing has been reported.
    await loadNamespace('sv', 'Common');
    expect(log.reports).toEqual([]);

    releaseMissingKeyReports();
    await until(() => log.reports.length >= 2, 'the two reports');
    // The reports may arrive in either order, hence the sort. The exact list also fails on a
    // second report for the same namespace.
    expect([...log.reports].sort()).toEqual(['en/Common', 'en/Main']);
    // With the keys held from the tests above, in the same one report.
    expect(log.missing['en/Common']).toEqual(expect.arrayContaining(['A brand new sentence.', 'Another new sentence.']));
    expect(log.missing['en/Main']).toEqual(['A new line on the map.']);
  });
});

describe('the namespaces a first screen needs, and the rest behind it', () => {
  afterAll(async () => {
    await i18n.changeLanguage('en');
  });

  test('a first screen\'s namespaces load without waiting for a slow one; its texts show once the rest of the list is in', async () => {
    await i18n.changeLanguage('sv');
    // Makes Terms slow, so that waiting for it would be noticed.
    dev.server.controls.failNext('GET', '/locize/lumo-translations/latest/sv/Terms', { delayMs: 1500 });
    await loadNamespacesFor(['Common', 'OnBoarding']);
    expect(namespacesLoaded(['Common', 'OnBoarding'])).toBe(true);
    expect(namespacesLoaded(['Terms'])).toBe(false);
    expect(requests()).not.toContain('sv/Terms');
    // Until its namespace is in, a key shows as its own text.
    expect(i18n.t('Terms|General')).toBe('General');

    const rest = loadRemainingNamespaces();
    // A second call while the first is running gets the same promise, so two callers do not load
    // the list twice.
    expect(loadRemainingNamespaces()).toBe(rest);
    await rest;
    expect(namespacesLoaded(NAMESPACES)).toBe(true);
    expect(i18n.t('Terms|General')).toBe('Allmänt');
    // Each namespace asked for once in this language.
    expect(requests().filter((r) => r === 'sv/Terms')).toEqual(['sv/Terms']);
  });
});

describe('the language at start', () => {
  // A stored language wins over the device. Without one, Swedish anywhere in the device's list is
  // enough, even behind German; otherwise it is English.
  test.each([
    ['a Swedish device with no stored language', null, [{ languageTag: 'sv-SE', languageCode: 'sv' }], 'sv'],
    ['a German device with no stored language', null, [{ languageTag: 'de-DE', languageCode: 'de' }], 'en'],
    ['a German device that also reads Swedish', null, [{ languageTag: 'de-DE', languageCode: 'de' }, { languageTag: 'sv-FI', languageCode: 'sv' }], 'sv'],
    ['a stored "en" on a Swedish device', 'en', [{ languageTag: 'sv-SE', languageCode: 'sv' }], 'en'],
    ['a stored "sv" on an English device', 'sv', [{ languageTag: 'en-GB', languageCode: 'en' }], 'sv'],
  ])('%s starts in the right language', async (_case, stored, locales, language) => {
    if (stored) await AsyncStorage.setItem('language', stored);
    // This answer stays in place after the test, so the last row leaves an English device for the
    // tests below.
    localization.getLocales.mockReturnValue(locales);
    expect(await detectLanguage()).toBe(language);
  });
});

describe('the translation service settings', () => {
  test('off the deployed hosts the back end hands out the API key and project', async () => {
    expect(await setupTranslations()).toEqual({ apiKey: 'dev-locize-api-key', projectId: 'lumo-translations' });
  });

  test('on a deployed host the app never asks the back end for the API key', async () => {
    const { settings } = jest.requireActual('../settings');
    let deployed: typeof import('../i18n') | null = null;
    let get: jest.SpyInstance | null = null;
    // Whether the host is a deployed one follows from `ENV` when the modules load, so this test
    // needs its own copies of them.
    jest.isolateModules(() => {
      // `ENV` makes the host count as deployed, while `locizeHost` still points to the development
      // server, so the texts load from there.
      jest.doMock('../settings', () => ({ settings: { ...settings, ENV: 'prod', locizeHost: `${dev.server.url}/locize` } }));
      const { API } = jest.requireActual('../API');
      // The spy has to sit on the `API` of this isolated registry, and before the translation
      // module loads. A spy on the outer copy would see none of its calls.
      get = jest.spyOn(API, 'get');
      deployed = jest.requireActual<typeof import('../i18n')>('../i18n');
    });
    // The project comes from the settings, and there is no API key in the result.
    expect(await deployed!.setupTranslations()).toEqual({ projectId: settings.locizeProjectId });
    // That start's own texts load once the settings are chosen: the test ends after them, so no
    // request of it is still on its way when the test's environment goes.
    await deployed!.loadNamespacesFor(START_NAMESPACES);
    expect(get!).not.toHaveBeenCalled();
  });
});
