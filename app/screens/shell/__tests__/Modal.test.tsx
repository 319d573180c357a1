/*
 * Checks the alert sheet and the alert store as one piece, with navigation and the Android back
 * button replaced. A table of alert kinds says which buttons appear and what a button, the
 * backdrop and the back button run; the later tests cover repeated presses, actions that take time
 * or fail, pictures, translation and one alert replacing another. The store is shared by all
 * tests, so each opens its own alert through show and starts from a route list holding only
 * 'Home'.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { i18n } from '../../../services/i18n';
import type { AlertOptions } from '../../../stores/AlertStore';
import { Stores } from '../../../stores/RootStore';
import type { NavigationStandIn } from '../../../testing/navigationStandIn';
import { Modal } from '../Modal';

jest.mock('../../../services/NavigationService', () => jest.requireActual('../../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../../services/NavigationService') as NavigationStandIn;
const { goBack } = nav;

let backHandlers: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  nav.showOnly('Home');
  goBack.mockClear();
  nav.navigate.mockClear();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Unlike a bare stub, remove really drops the handler, so the list holds only handlers still
    // subscribed.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

/**
 * Opens the alert before rendering, so the first draw already has its fields. Calling it twice in
 * a test needs an unmount in between, or two sheets would be drawn.
 */
function show(options: AlertOptions) {
  act(() => Stores.alertStore.openAlert(options));
  return render(<Modal />);
}

const buttonNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
const pressBackdrop = () => fireEvent.press(screen.getByTestId('modal-backdrop'));
/**
 * React Native asks the handler added last first, so the last entry is the one a real back press
 * would reach. With no handler left the call does nothing and gives undefined.
 */
const pressBack = () => backHandlers[backHandlers.length - 1]?.();

describe('the app-wide alert', () => {
  const confirm = jest.fn();
  const cancel = jest.fn();
  const single = jest.fn();
  // Runs after the outer beforeEach. The three mocks are cleared and not created anew, because the
  // table below holds these very functions and compares by identity.
  beforeEach(() => [confirm, cancel, single].forEach((f) => f.mockClear()));

  // Each row names the expected outcome as 'goBack', as one of the three mocks, or as 'nothing'. A
  // null press means that the alert has no button to press, so only the backdrop half is tested.
  const cases: {
    name: string;
    options: AlertOptions;
    buttons: string[];
    press: string | null;
    pressRuns: 'goBack' | jest.Mock | 'nothing';
    backdropRuns: 'goBack' | jest.Mock | 'nothing';
  }[] = [
    { name: 'info without texts or actions: one "Ok" that closes it', options: { type: 'info' }, buttons: ['Ok'], press: 'Ok', pressRuns: 'goBack', backdropRuns: 'goBack' },
    { name: 'warning without a confirm action: "Yes" does nothing, "No" closes', options: { type: 'warning' }, buttons: ['Yes', 'No'], press: 'Yes', pressRuns: 'nothing', backdropRuns: 'goBack' },
    { name: 'warning: "No" closes it', options: { type: 'warning', btnConfirmAction: confirm }, buttons: ['Yes', 'No'], press: 'No', pressRuns: 'goBack', backdropRuns: 'goBack' },
    { name: 'warning with its own texts', options: { type: 'warning', btnConfirmTxt: 'Update times', btnCancelTxt: 'Cancel', btnConfirmAction: confirm, btnCancelAction: cancel }, buttons: ['Update times', 'Cancel'], press: 'Update times', pressRuns: confirm, backdropRuns: cancel },
    { name: 'success with "Select Car": the backdrop runs the button\'s action', options: { type: 'success', singleBtnTxt: 'Select Car', singleBtnAction: single }, buttons: ['Select Car'], press: 'Select Car', pressRuns: single, backdropRuns: single },
    { name: 'error: one "Close" that closes it', options: { type: 'error', headerTxt: 'Ouch! Something went wrong.' }, buttons: ['Close'], press: 'Close', pressRuns: 'goBack', backdropRuns: 'goBack' },
    { name: 'customInfo with two buttons draws exactly those', options: { type: 'customInfo', doubleBtnEnable: true, btnConfirmTxt: 'Continue without saving', btnCancelTxt: 'Ok', btnConfirmAction: confirm, btnCancelAction: cancel }, buttons: ['Continue without saving', 'Ok'], press: 'Ok', pressRuns: cancel, backdropRuns: cancel },
    { name: 'a custom alert without buttons: the backdrop does nothing', options: { type: 'customInfo', headerTxt: 'Please wait' }, buttons: [], press: null, pressRuns: 'nothing', backdropRuns: 'nothing' },
    { name: 'a custom alert without buttons: the backdrop runs its single action', options: { type: 'customInfo', singleBtnAction: single }, buttons: [], press: null, pressRuns: 'nothing', backdropRuns: single },
  ];

  // Checks that the named outcome happened once and that nothing else did. For confirm that means
  // goBack 0, confirm 1, cancel 0 and single 0; for 'nothing' all four must be 0.
  const expectRan = (what: 'goBack' | jest.Mock | 'nothing') => {
    const others = [confirm, cancel, single].filter((f) => f !== what);
    expect(goBack).toHaveBeenCalledTimes(what === 'goBack' ? 1 : 0);
    if (typeof what === 'function') expect(what).toHaveBeenCalledTimes(1);
    others.forEach((f) => expect(f).not.toHaveBeenCalled());
  };

  // The button and the backdrop are tried on separate openings of the same alert, since the first
  // press could otherwise block the second and hide its result.
  test.each(cases)('$name', (c) => {
    show(c.options);
    expect(buttonNames()).toEqual(c.buttons);
    if (c.press) {
      fireEvent.press(screen.getByRole('button', { name: c.press }));
      expectRan(c.pressRuns);
    }
    // Without this reset a row such as "Select Car" would count single twice, once for the button
    // and once for the backdrop, and fail although both work.
    [confirm, cancel, single].forEach((f) => f.mockClear());
    goBack.mockClear();
    // The same alert opened anew, over the home screen.
    screen.unmount();
    // When the press ran a mock, nothing went back, so the route list is set to 'Home' again just
    // as beforeEach does for the first half.
    nav.showOnly('Home');
    show(c.options);
    pressBackdrop();
    expectRan(c.backdropRuns);
  });

  test.each(cases)('the Android back button does what the backdrop does: $name', (c) => {
    show(c.options);
    // True tells React Native that the press was handled, so its default of leaving the app does
    // not follow. This holds even for alerts whose backdrop runs nothing.
    expect(pressBack()).toBe(true);
    expectRan(c.backdropRuns);
  });

  test('a second tap on the backdrop while the sheet slides out closes nothing more', () => {
    // Three attempts to close, two taps and one back press, must give a single goBack.
    show({ type: 'info' });
    pressBackdrop();
    pressBackdrop();
    pressBack();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('pressing a closing button twice, or it and then the backdrop, closes only the alert', () => {
    show({ type: 'info' });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    pressBackdrop();
    expect(goBack).toHaveBeenCalledTimes(1);
    // One alert route lay above 'Home'; a second goBack would have gone past the alert.
    expect(nav.names()).toEqual(['Home']);
  });

  test('two quick presses of "Yes" run its action once and close only the alert', async () => {
    // A placeholder until deleteCar is called, which swaps in the real one. Calling finish closes
    // the alert and then settles the promise, as an action does that ends with success.
    let finish = () => undefined as void;
    const deleteCar = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            Stores.alertStore.closeAlert();
            resolve();
          };
        }),
    );
    show({ type: 'warning', headerTxt: 'Delete this car?', btnConfirmAction: deleteCar });
    const yes = screen.getByRole('button', { name: 'Yes' });
    fireEvent.press(yes);
    fireEvent.press(yes);
    // While the deletion runs, the other button, the backdrop and the back button do nothing either.
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    pressBackdrop();
    pressBack();
    expect(deleteCar).toHaveBeenCalledTimes(1);
    // The action is still pending, and the sheet does not close on its own, so nothing has gone
    // back yet.
    expect(goBack).not.toHaveBeenCalled();
    // The async act lets the code waiting on the promise run before the next press. The button is
    // still rendered, yet pressing it on the closed alert must leave both counts at 1.
    await act(async () => finish());
    fireEvent.press(yes);
    expect(deleteCar).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['Home']);
  });

  test('an action that leaves its alert open lets the alert be answered again once it has ended', async () => {
    const update = jest.fn(() => Stores.alertStore.closeAlert());
    // Holds the promise's resolve function, so the test decides when the action behind "No" ends.
    // Ending it does not close the alert.
    let refused = () => undefined as void;
    const later = jest.fn(() => new Promise<void>((resolve) => (refused = resolve)));
    show({ type: 'warning', btnConfirmAction: update, btnCancelAction: later });
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // "Yes" was pressed while the action behind "No" was pending, so its action must not have run.
    expect(update).not.toHaveBeenCalled();
    await act(async () => refused());
    // The same button works now: the pending action has ended and the alert is still open. This
    // time update runs and closes it, which leaves 'Home' alone.
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(later).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['Home']);
  });

  test('an action that fails is reported, and its alert can be answered again', async () => {
    const { crashRecords } = jest.requireActual('../../../platform/analytics') as typeof import('../../../platform/analytics');
    // Emptied in place and not replaced, because the recording code keeps adding to this same
    // array.
    crashRecords.length = 0;
    const retry = jest.fn(async () => {
      throw new Error('request failed');
    });
    show({ type: 'customInfo', singleBtnEnable: true, singleBtnTxt: 'Try again', singleBtnAction: retry });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The rejection is handled after the press has returned, so the test has to wait for the
    // record. Its context names the store method that caught the failure.
    await waitFor(() => expect(crashRecords.map((r) => r.context)).toEqual(['pressAlertButton']));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Two runs show that a failed action frees the alert just as a finished one does.
    expect(retry).toHaveBeenCalledTimes(2);
  });

  test('the success alert has the green picture, a custom alert its own; header, body and error line show when given', () => {
    show({ type: 'success', headerTxt: 'Card saved', bodyTxt: 'Your card is ready.', errMsg: 'Check the card' });
    expect(screen.getByTestId('alert-success-picture')).toBeTruthy();
    expect(screen.getByText('Card saved')).toBeTruthy();
    expect(screen.getByText('Your card is ready.')).toBeTruthy();
    expect(screen.getByText('Check the card')).toBeTruthy();
    screen.unmount();
    // The custom picture needs both the source and imageEnable. The success picture depends on the
    // type alone.
    show({ type: 'customInfo', imageSrc: { uri: 'https://example.test/car.png' }, imageEnable: true, singleBtnEnable: true, singleBtnTxt: 'Ok', singleBtnAction: () => undefined });
    expect(screen.getByTestId('alert-custom-picture')).toBeTruthy();
    screen.unmount();
    // An 'info' alert is given a picture but draws none: the caller's image fields count for a
    // custom alert, not for this type.
    show({ type: 'info', imageSrc: { uri: 'https://example.test/car.png' }, imageEnable: true });
    expect(screen.queryByTestId('alert-success-picture')).toBeNull();
    expect(screen.queryByTestId('alert-custom-picture')).toBeNull();
    // The pattern matches any text that is not empty, so this lists everything drawn. Only the
    // button label may remain, which also proves that header, body and error line of the first
    // alert were not carried over.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['Ok']);
  });

  test('texts are looked up in "Common" unless the caller already made them final', () => {
    // Two texts are changed so that a lookup shows: one is used as a header, the other is the
    // default label of an 'info' button.
    i18n.addResource('en', 'Common', 'Car added', 'Your car was added');
    i18n.addResource('en', 'Common', 'Ok', 'Okay');
    show({ type: 'info', headerTxt: 'Car added' });
    expect(screen.getByText('Your car was added')).toBeTruthy();
    screen.unmount();

    // The header is a known key on purpose: it must come out as 'Car added' and not as its
    // translation.
    show({ type: 'info', headerTxt: 'Car added', bodyTxt: 'Volvo ABC123', TranslateInside: false });
    expect(screen.getByText('Car added')).toBeTruthy();
    expect(screen.getByText('Volvo ABC123')).toBeTruthy();
    // Button texts are always looked up.
    expect(buttonNames()).toEqual(['Okay']);
    screen.unmount();

    // Opened without the option, the alert is translated again, so the choice of the alert before
    // does not stick.
    show({ type: 'info', headerTxt: 'Car added' });
    expect(screen.getByText('Your car was added')).toBeTruthy();
    // Removes the whole bundle from the shared i18n instance, so that 'Okay' does not turn up in a
    // later test.
    i18n.removeResourceBundle('en', 'Common');
  });

  test('a second alert replaces the one on screen without a second alert route', () => {
    show({ type: 'info', headerTxt: 'First' });
    // Opened while the first alert is still rendered: the mounted sheet has to pick up the change
    // from the store by itself.
    act(() => Stores.alertStore.openAlert({ type: 'warning', headerTxt: 'Second' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(buttonNames()).toEqual(['Yes', 'No']);
    // 'MainModal' appears once although two alerts were opened.
    expect(nav.names()).toEqual(['Home', 'MainModal']);
  });
});
