/*
 * Replaces the global navigator for each case and checks the language tags and codes derived from
 * it, including the fallbacks.
 */
import { preferredLocales } from '../locales.web';

// The browser's languages, as a Swedish, a Finnish-Swedish and a bare browser report them.
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(languages: string[] | undefined, language: string | undefined) {
  // Without configurable, the next case could not redefine the property, nor could the original be
  // put back.
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true, writable: true });
}

describe("the browser's preferred languages", () => {
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // The code is the part before the hyphen, so 'fi-SE' gives 'fi', while 'sv' serves as both.
  test.each([
    ['the list, best first', ['sv-SE', 'en-GB'], 'sv-SE', [['sv-SE', 'sv'], ['en-GB', 'en']]],
    ['a plain language tag', ['sv'], 'sv', [['sv', 'sv']]],
    ['the one language when there is no list', [], 'fi-SE', [['fi-SE', 'fi']]],
    ['"en-US" when the browser says nothing', undefined, undefined, [['en-US', 'en']]],
  ])('%s', (_case, languages, language, expected) => {
    browserWith(languages, language);
    expect(preferredLocales().map((l) => [l.languageTag, l.languageCode])).toEqual(expected);
  });
});
