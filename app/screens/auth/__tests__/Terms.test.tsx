/*
 * Checks the terms text as data and as drawn, first in English and then in Swedish, where part of
 * the text is translated. The language is shared state, so it is put back to English after each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { changeLanguage, i18n, setupTranslations } from '../../../services/i18n';
import { withDevServer } from '../../../testing/devServer';
import { Terms } from '../Terms';
import { TERMS_SECTIONS } from '../termsText';

// Reporting missing keys is not what these tests look at; it would outlive the back end.
jest.mock('../../../platform/translation', () => ({
  ...jest.requireActual('../../../platform/translation'),
  reportMissingKeys: jest.fn(() => Promise.resolve()),
}));

withDevServer();

beforeAll(async () => {
  await setupTranslations();
});
afterEach(async () => {
  // The change runs inside act because it can redraw mounted components.
  await act(() => changeLanguage('en'));
});

test('the terms have ten sections in order, 33 paragraphs, each heading and paragraph shown once', async () => {
  // The counts add up to 33: 4 + 3 + 2 + 1 + 4 + 8 + 4 + 3 + 3 + 1.
  expect(TERMS_SECTIONS.map((s) => [s.heading, s.paragraphs.length])).toEqual([
    ['General', 4],
    ['User account', 3],
    ['Third party offers', 2],
    ['Generally about our services', 1],
    ['Third party', 4],
    ['Ordering and washing', 8],
    ['Pricing & payment', 4],
    ['General terms', 3],
    ['Integrity policy', 3],
    ['Dispute resolution', 1],
  ]);
  await act(() => changeLanguage('en'));
  render(<Terms />);
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(TERMS_SECTIONS.map((s) => s.heading));
  // getByText throws on no match and on several, so this also proves that no paragraph is shown
  // twice.
  for (const paragraph of TERMS_SECTIONS.flatMap((s) => s.paragraphs)) expect(screen.getByText(paragraph)).toBeTruthy();
  expect(TERMS_SECTIONS.flatMap((s) => s.paragraphs).join(' ')).toMatch(/Lumo Rinz AB/);
});

test('in Swedish the translated headings and paragraph show translated, the others in English', async () => {
  // The Swedish texts are loaded before rendering, so the first draw can already use them.
  await act(async () => {
    await changeLanguage('sv');
    await i18n.loadNamespaces(['Terms']);
  });
  render(<Terms />);
  expect(screen.getByText('Allmänt')).toBeTruthy();
  expect(screen.getByText('Tvistlösning')).toBeTruthy();
  expect(screen.getByText(/^Lumo är en bokningsplattform/)).toBeTruthy();
  expect(screen.queryByText('General')).toBeNull();
  // This paragraph has no Swedish text, so its key, the English wording, is shown.
  expect(screen.getByText(TERMS_SECTIONS[0].paragraphs[0])).toBeTruthy();
});
