/*
 * Checks the card row by itself: first what it draws for different props, then what its presses
 * cause. The stores are the real ones, with single methods spied on or replaced, so the loading
 * state passes through the actual store and back into the row. Alerts are recorded and not opened,
 * which lets a test run the confirm action by hand. Spies are restored after each test because the
 * stores are shared by the whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../../../services/i18n';
import { Palette } from '../../../services/Palette';
import type { CreditCard } from '../../../stores/PaymentStore';
import { Stores } from '../../../stores/RootStore';
import { PaymentCard, type PaymentCardProps } from '../PaymentCard';

const payments = Stores.paymentStore;
/**
 * Each card gets the id 'pm_1', which the action tests expect to see passed to the store.
 */
const card = (exp_month: number, exp_year: number): CreditCard => ({ id: 'pm_1', card: { last4: '4242', brand: 'visa', exp_month, exp_year } });
/**
 * Years far to either side of the present keep the two cards clearly valid and clearly expired.
 */
const valid = card(12, 2099);
const expired = card(1, 2020);

let openAlert: jest.SpyInstance;
beforeEach(() => {
  openAlert = jest.spyOn(Stores.alertStore, 'openAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The spread comes after index={0}, so a test's own index wins and the others draw the first row.
 */
const show = (props: Partial<PaymentCardProps> & { item: CreditCard }) => render(<PaymentCard index={0} {...props} />);
/**
 * Labels in drawing order. The row itself counts as a button only when it has a press action, so
 * '•••• 4242' is listed for the arrow row and not for the others.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
/**
 * Matches every non-empty text in drawing order; the arrow adds a label but no text, so it is
 * missing from this list.
 */
const texts = () => screen.queryAllByText(/.+/).map((t) => t.props.children);

// Whole lists are compared, so an extra button or line fails a case just as a missing one does.
// The month is not padded: 3 and 2099 give '3/2099'.
describe('what a card row shows', () => {
  test.each([
    ['the default card with the button', { item: valid, index: 0, enableStar: true }, ['Selected', 'Delete'], ['Selected', '•••• 4242', 'visa', '12/2099', 'Delete']],
    ['another card with the button', { item: valid, index: 1, enableStar: true }, ['Select', 'Delete'], ['Select', '•••• 4242', 'visa', '12/2099', 'Delete']],
    ['a one-digit month keeps one digit', { item: card(3, 2099), index: 1 }, ['Delete'], ['•••• 4242', 'visa', '3/2099', 'Delete']],
    ['an expired card', { item: expired, index: 0, enableStar: true }, ['Selected', 'Delete'], ['Selected', '•••• 4242', 'visa', '1/2020', 'Credit Card Expire', 'Delete']],
    ['a row of the card-choice sheet', { item: valid, index: 0, type: 'arrow', arrowOnPress: () => undefined }, ['•••• 4242', 'Choose'], ['•••• 4242', 'visa', '12/2099']],
  ])('%s', (_case, props, shownButtons, shownTexts) => {
    show(props);
    expect(buttons()).toEqual(shownButtons);
    expect(texts()).toEqual(shownTexts);
  });

  test.each([
    ['an expired card\'s expiry is red', expired, Palette.red],
    ['a valid card\'s expiry is grey', valid, Palette.textGray],
  ])('%s', (_case, item, colour) => {
    // No index or button is needed here, since the colour depends on the expiry check alone.
    show({ item });
    expect(screen.getByText(`${item.card.exp_month}/${item.card.exp_year}`)).toHaveStyle({ color: colour });
  });
});

describe('what a card row does', () => {
  test('"Select" on a valid card shades only while the default-card request runs', async () => {
    let finish!: () => void;
    // The promise stays open until the test calls finish. Its executor runs as soon as the mock is
    // called, so finish is set once "Select" has been pressed.
    const choose = jest.spyOn(payments, 'chooseDefaultCreditCard').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    show({ item: valid, index: 1, enableStar: true });
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(choose).toHaveBeenCalledWith('pm_1');
    expect(screen.getByTestId('row-shade')).toBeTruthy();
    // act lets the awaiting handler go on to its finally block and the row redraw before the shade
    // is looked for again.
    await act(async () => finish());
    expect(screen.queryByTestId('row-shade')).toBeNull();
    expect(payments.chooseDefaultCreditCardLoading).toBe(false);
  });

  test('"Select" on an expired card opens the system alert and changes nothing', () => {
    const warn = jest.spyOn(payments, 'warnExpiredCard').mockImplementation(() => undefined);
    // Spied on without a replacement, because the expiry check must return before this method is
    // reached.
    const choose = jest.spyOn(payments, 'chooseDefaultCreditCard');
    show({ item: expired, index: 1, enableStar: true });
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(choose).not.toHaveBeenCalled();
  });

  test('"Delete" asks first, with the header already translated; "Yes" deletes the card', () => {
    const remove = jest.spyOn(payments, 'deleteCreditCard').mockResolvedValue(undefined);
    show({ item: valid });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(openAlert).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'warning', headerTxt: 'Are you sure that you want to delete this payment option?', TranslateInside: false }),
    );
    // Has to come before the confirm action is run, or it could not show that the press alone
    // deletes nothing.
    expect(remove).not.toHaveBeenCalled();
    // The alert is replaced, so its "Yes" is played by calling the callback it was given.
    openAlert.mock.calls[0][0].btnConfirmAction();
    expect(remove).toHaveBeenCalledWith('pm_1');
  });

  test('a press on the row or its arrow runs the row\'s action', () => {
    const pressed = jest.fn();
    show({ item: valid, type: 'arrow', arrowOnPress: pressed });
    fireEvent.press(screen.getByRole('button', { name: '•••• 4242' }));
    fireEvent.press(screen.getByLabelText('Choose'));
    // One call from the row and one from the arrow; a press on the arrow must not also set off the
    // row.
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});
