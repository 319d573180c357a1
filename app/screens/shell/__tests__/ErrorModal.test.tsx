import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import '../../../services/i18n';
import type { ErrorSheetActions, ErrorSheetTexts } from '../../../stores/AlertStore';
import { Stores } from '../../../stores/RootStore';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { ErrorModal } from '../ErrorModal';

jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
/**
 * The same mocked module that the store gets, so routes opened by the store can be read here.
 */
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;
const { goBack } = nav;

/**
 * Back handlers in the order they were added. The remove function below does nothing, so a handler
 * stays callable after the component has unsubscribed, and a test can press back twice.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  nav.showOnly('Login');
  // The mock is shared by all tests here; mockClear resets its counts but keeps its behaviour.
  goBack.mockClear();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => undefined };
  });
});

/** Opens the sheet as a store does, and draws it with the parameters its route was given. */
function show(texts: ErrorSheetTexts, actions?: ErrorSheetActions) {
  act(() => Stores.alertStore.openErrorSheet(texts, actions));
  // Opening comes first because the sheet's params are taken from the last route; read any
  // earlier, that would be 'Login', which is not the sheet's.
  const top = nav.routes[nav.routes.length - 1];
  return render(<ErrorModal route={{ params: top.params as ErrorSheetTexts }} />);
}
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('the error sheet', () => {
  test('its route carries only texts: the actions stay in the alert store', () => {
    const install = jest.fn();
    show({ headerTxt: 'Wrong App!', okButtonTxt: 'Install TeamLumo App' }, { okButtonAction: install, onClose: jest.fn() });
    const top = nav.routes[nav.routes.length - 1];
    expect(top).toEqual({ name: 'ErrorModal', params: { headerTxt: 'Wrong App!', okButtonTxt: 'Install TeamLumo App' } });
    // Looks at the values themselves, because toEqual passes over keys whose value is undefined,
    // and no param may be a function whatever its key.
    expect(Object.values(top.params ?? {}).some((v) => typeof v === 'function')).toBe(false);
  });

  test('with only a header and a body: the alert picture, both texts and one "Close"', () => {
    show({ headerTxt: 'Something failed', bodyTxt: 'Please try again.' });
    expect(screen.getByTestId('error-picture')).toBeTruthy();
    expect(screen.getByText('Something failed')).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
    expect(buttonNames()).toEqual(['Close']);
  });

  test.each([
    ['the red button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a backdrop tap', () => fireEvent.press(screen.getByTestId('error-backdrop'))],
    ['the Android back button', () => backHandlers[backHandlers.length - 1]()],
  ])('%s closes the sheet once and then runs the caller\'s onClose', (_name, close) => {
    // The expectation inside the callback checks the order: by the time onClose runs, goBack must
    // have been called already.
    const onClose = jest.fn(() => expect(goBack).toHaveBeenCalledTimes(1));
    show({ headerTxt: 'Wrong App!' }, { onClose });
    // Two closes stand for a double tap. With one sheet above 'Login', a second goBack would go
    // beyond the sheet, so both counts must stay at 1.
    close();
    close();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['Login']);
  });

  test('a second button is drawn only with its action, and leaves the sheet open', () => {
    // The label alone is not enough: without okButtonAction only "Close" appears. The second half
    // passes the same texts with an action and gets both buttons.
    show({ headerTxt: 'Wrong App!', okButtonTxt: 'Install TeamLumo App' });
    expect(buttonNames()).toEqual(['Close']);
    screen.unmount();
    const install = jest.fn();
    show({ headerTxt: 'Wrong App!', okButtonTxt: 'Install TeamLumo App' }, { okButtonAction: install });
    expect(buttonNames()).toEqual(['Close', 'Install TeamLumo App']);
    fireEvent.press(screen.getByRole('button', { name: 'Install TeamLumo App' }));
    expect(install).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  test('the caller\'s own button and backdrop actions replace closing', () => {
    const buttonAction = jest.fn();
    const backAction = jest.fn();
    // With both actions given, neither the button nor the backdrop goes back; closing is then left
    // to the caller.
    show({ buttonText: 'Try again' }, { buttonAction, backAction });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.press(screen.getByTestId('error-backdrop'));
    expect(buttonAction).toHaveBeenCalledTimes(1);
    expect(backAction).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  test('a sheet opened after another has only its own actions', () => {
    show({ headerTxt: 'First' }, { okButtonAction: jest.fn(), buttonAction: jest.fn() });
    screen.unmount();
    // Opened without actions after a sheet that had two. Had the first buttonAction survived,
    // "Close" would run it and goBack would stay at 0.
    show({ headerTxt: 'Second' });
    expect(buttonNames()).toEqual(['Close']);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
