import type { NavigationStandIn } from '../../testing/navigationStandIn';
import '../RootStore';
import { AlertStore, type AlertButton } from '../AlertStore';

jest.mock('../../services/NavigationService', () => jest.requireActual('../../testing/navigationStandIn').navigationStandIn());
const nav = jest.requireMock('../../services/NavigationService') as NavigationStandIn;
const { goBack } = nav;

let alerts: AlertStore;
beforeEach(() => {
  jest.clearAllMocks();
  nav.showOnly('Home', 'VehiclesOverview');
  alerts = new AlertStore();
});

describe('one press per alert', () => {
  test.each<[string, AlertButton[]]>([
    ['"Yes" twice', ['confirm', 'confirm']],
    ['"Yes", then "No"', ['confirm', 'cancel']],
    ['"Yes", then the backdrop and the back button', ['confirm', 'backdrop', 'backdrop']],
  ])('%s while the deletion runs: one deletion and one pop, the screen below stays', async (_name, presses) => {
    // Holds the deletion open: the promise in deleteCar swaps this no-op for its resolve, so every
    // listed press arrives before the answer does.
    let answered = () => undefined as void;
    const deleteCar = jest.fn(async () => {
      await new Promise<void>((resolve) => (answered = resolve));
      alerts.closeAlert();
    });
    alerts.openAlert({ type: 'warning', headerTxt: 'Delete this car?', btnConfirmAction: deleteCar });
    presses.forEach((button) => alerts.pressAlertButton(button));
    answered();
    await deleteCar.mock.results[0].value;
    // By now the deletion has closed its alert. A late press and a second close must both be
    // ignored, or VehiclesOverview would be popped next.
    alerts.pressAlertButton('confirm');
    alerts.closeAlert();
    expect(deleteCar).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['Home', 'VehiclesOverview']);
  });

  test('a button without an action takes nothing away: "No" still closes after "Yes" did nothing', () => {
    alerts.openAlert({ type: 'warning' });
    alerts.pressAlertButton('confirm');
    alerts.pressAlertButton('cancel');
    expect(nav.names()).toEqual(['Home', 'VehiclesOverview']);
  });

  test('the next alert, opened by the first one\'s action, takes its own press', () => {
    const next = jest.fn(() => alerts.closeAlert());
    alerts.openAlert({
      type: 'warning',
      btnConfirmAction: () => alerts.openAlert({ type: 'success', headerTxt: 'Card deleted', singleBtnAction: next }),
    });
    alerts.pressAlertButton('confirm');
    expect(alerts.alertHeaderTxt).toBe('Card deleted');
    alerts.pressAlertButton('single');
    alerts.pressAlertButton('single');
    expect(next).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['Home', 'VehiclesOverview']);
  });

  test('closing the alert when it is no longer on top pops nothing', () => {
    alerts.openAlert({ type: 'info' });
    alerts.closeAlert();
    alerts.closeAlert();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['Home', 'VehiclesOverview']);
  });
});

test('every alert starts from the same start values', () => {
  const fresh = new AlertStore();
  alerts.openAlert({ type: 'customInfo', headerTxt: 'Hi', doubleBtnEnable: true, btnConfirmTxt: 'Go', imageSrc: { uri: 'x' }, imageEnable: true });
  alerts.clearAlertOptions();
  // The serial is split off because it differs by design: 1 after one openAlert, 0 in the fresh
  // store.
  const { alertSerial, alertAnswered, errorSheetActions, ...cleared } = alerts;
  const { alertSerial: s0, alertAnswered: a0, errorSheetActions: e0, ...start } = fresh;
  expect(cleared).toEqual(start);
  // The count of opened alerts goes on.
  expect([alertSerial, s0]).toEqual([1, 0]);
  expect([alertAnswered, a0, errorSheetActions, e0]).toEqual([null, null, {}, {}]);
});
