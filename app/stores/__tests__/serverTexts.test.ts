import { translationLog } from '../../../devserver/routes/standIns';
import { resetToken } from '../../services/API';
import { i18n, loadNamespacesFor, releaseMissingKeyReports, setupTranslations } from '../../services/i18n';
import { translateWhole } from '../../services/wholeText';
import { withDevServer } from '../../testing/devServer';
import type { NavigationStandIn } from '../../testing/navigationStandIn';
import { freshDevice, until } from '../../testing/signInTestKit';
import { generatePromoErrText } from '../generatePromoErrText';
import { Stores } from '../RootStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;

// Texts that came from the server or the payment SDK are shown as they came, or as the app's own
// translation of the whole text; they are never read as keys with namespaces, nesting or
// placeholders, and never reported to the translation service as missing.
const dev = withDevServer();
const promo = Stores.promoStore;
const alert = Stores.alertStore;

const ODD = 'Card refused | code 51 $t(Common:Cancel) {{name}}';

beforeAll(async () => {
  await setupTranslations();
  await loadNamespacesFor(['Common', 'PrepareOrder', 'Discounts']);
  releaseMissingKeyReports();
});

beforeEach(async () => {
  await freshDevice();
  promo.resetPromoStore();
  nav.showOnly('Login');
});

afterAll(async () => {
  await i18n.changeLanguage('en');
});

/** A refused add on a signed-out device whose answer is the server's own text. */
async function refusedWithText(text: string) {
  resetToken();
  dev.server.controls.answerNext('POST', '/customer/promo2/fcm', text, { status: 400 });
  await promo.addPromoByFCM('LUMO100');
  return alert.alertBodyTxt;
}

test('a server text holding "|", "$t(...)" and a placeholder shows exactly as it came, and is not reported as missing', async () => {
  await i18n.changeLanguage('en');
  expect(await refusedWithText(ODD)).toBe(ODD);
  expect(translateWhole('PrepareOrder', `${ODD}\nPlease try again.`)).toBe(`${ODD}\nPlease try again.`);
  // A key of the app's own that is missing is reported; the server's texts are not.
  i18n.t('Common|A sentence the app has and the service lacks.');
  const log = translationLog(dev.server.ctx);
  await until(() => (log.missing['en/Common'] ?? []).includes('A sentence the app has and the service lacks.'), 'the app key report');
  const reported = Object.values(log.missing).flat();
  expect(reported.filter((key) => key.includes('code 51'))).toEqual([]);
});

test('a server text that is one of the app\'s keys shows translated', async () => {
  await i18n.changeLanguage('sv');
  expect(await refusedWithText('Network error, please try again later.')).toBe('Nätverksfel, försök igen senare.');
  expect(translateWhole('Common', 'No Internet Connection')).toBe('Ingen internetanslutning');
});

test('the order\'s red line keeps a server message with "|" whole', async () => {
  await i18n.changeLanguage('en');
  Stores.bookingStore.stripeErrorTypes({ kind: 'server', status: 500, message: ODD, body: { message: ODD }, description: ODD });
  expect(Stores.bookingStore.stripeError).toBe(`${ODD}\nPlease try again.`);
  expect(translateWhole('PrepareOrder', Stores.bookingStore.stripeError)).toBe(`${ODD}\nPlease try again.`);
});

test.each([
  ['a known refusal', 'You have already added this promo', 'You have already added this discount code.'],
  ['"constructor", no key of the table', 'constructor', 'Discount code not valid.'],
  ['"__proto__"', '__proto__', 'Discount code not valid.'],
])('the voucher error of %s', (_case, error, text) => {
  expect(generatePromoErrText({ kind: 'rejected', status: 400, body: { error }, description: 'refused' })).toBe(text);
});
