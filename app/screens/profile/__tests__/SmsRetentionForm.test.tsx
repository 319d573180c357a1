/*
 * Walks the reminder form through one long test: the preselected row, the choice of another, the
 * two answers and the way out. The chosen duration lives in mainStore, so a press is checked both
 * there and in the row's selected state, while the answering method is stubbed and its arguments
 * are read back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import '../../../services/i18n';
import { Stores } from '../../../stores/RootStore';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { SmsRetentionForm } from '../SmsRetentionForm';

jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;

const { mainStore } = Stores;
/**
 * Returns the labels of all selected rows, so a result with one label also proves that the other
 * two are not selected.
 */
const highlighted = () =>
  ['2 weeks', '4 weeks', '6 weeks'].filter((label) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected);

beforeEach(() => {
  nav.showOnly('Home', 'Settings', 'SmsRetentionForm');
  nav.goBack.mockClear();
});
afterEach(() => jest.restoreAllMocks());

test('after a sign-out the form highlights 2 weeks; a row only chooses, the buttons answer, the backdrop goes back once', async () => {
  const answer = jest.spyOn(mainStore, 'checkBeforeRespondAppRinzReminderForm').mockResolvedValue();
  // Setting 6 first makes the reset visible: without it, a highlighted 2 could be nothing more
  // than the starting value.
  mainStore.setSmsRetentionDuration(6);
  mainStore.resetMainStore();
  render(<SmsRetentionForm />);

  expect(highlighted()).toEqual(['2 weeks']);
  expect(screen.getByRole('button', { name: '2 weeks' })).toHaveStyle({ backgroundColor: '#19CE61' });
  expect(screen.getByText('6 weeks')).toHaveStyle({ color: '#000000' });

  fireEvent.press(screen.getByRole('button', { name: '6 weeks' }));
  expect(mainStore.smsRetentionDuration).toBe(6);
  expect(highlighted()).toEqual(['6 weeks']);
  expect(screen.getByText('6 weeks')).toHaveStyle({ color: '#ffffff' });
  expect(answer).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Remind me' }));
  fireEvent.press(screen.getByRole('button', { name: 'No thanks' }));
  expect(answer.mock.calls).toEqual([['yes'], ['no']]);

  // Two presses in a row must take away one screen: a second goBack would be counted below and
  // could remove Settings as well.
  fireEvent.press(screen.getByTestId('modal-backdrop'));
  fireEvent.press(screen.getByTestId('modal-backdrop'));
  await waitFor(() => expect(nav.names()).toEqual(['Home', 'Settings']));
  expect(nav.goBack).toHaveBeenCalledTimes(1);
});
