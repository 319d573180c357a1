import { makeAutoObservable, observable } from 'mobx';
import type { ImageSourcePropType } from 'react-native';

import type { ErrorSheetTexts, RouteName } from '../navigation/routes';
import { recordErrorCrashlytics } from '../services/Analytics';
import { currentRoute, goBack, navigate } from '../services/NavigationService';
import { Stores } from './RootStore';
import { restoreStartValues } from './startValues';

export type AlertType = 'info' | 'warning' | 'success' | 'error' | (string & {});

export type AlertAction = () => void | Promise<void>;

/** What `openAlert` takes. Header and body are "Common" keys unless `TranslateInside` is false. */
export interface AlertOptions {
  type: AlertType;
  headerTxt?: string;
  bodyTxt?: string;
  TranslateInside?: boolean;
  errMsg?: string;
  singleBtnAction?: AlertAction;
  btnConfirmAction?: AlertAction;
  btnCancelAction?: AlertAction;
  singleBtnTxt?: string;
  btnConfirmTxt?: string;
  btnCancelTxt?: string;
  singleBtnEnable?: boolean;
  doubleBtnEnable?: boolean;
  /** Custom types only: a picture at the top of the sheet. */
  imageSrc?: ImageSourcePropType;
  imageEnable?: boolean;
}

/** What the alert's buttons and backdrop are pressed as. */
export type AlertButton = 'single' | 'confirm' | 'cancel' | 'backdrop';

/** What the error sheet's buttons do; the alert store keeps them while the sheet is open. */
export interface ErrorSheetActions {
  /** The red button; without it the button closes the sheet. */
  buttonAction?: AlertAction;
  /** The second button, drawn only with this action; it leaves the sheet open. */
  okButtonAction?: AlertAction;
  /** A tap on the backdrop (or the back button); without it the sheet closes. */
  backAction?: AlertAction;
  /** Runs right after the sheet closed itself. */
  onClose?: AlertAction;
}

export type { ErrorSheetTexts };

export const ALERT_ROUTE = 'MainModal' satisfies RouteName;
export const ERROR_SHEET_ROUTE = 'ErrorModal' satisfies RouteName;

// Every alert field starts here, and `clearAlertOptions` puts it back here before each alert.
const START = {
  alertType: 'info' as AlertType,
  alertHeaderTxt: null as string | null,
  alertBodyTxt: null as string | null,
  alertErrMsg: null as string | null,
  alertSingleBtnEnable: true,
  alertSingleBtnTxt: 'Close',
  alertSingleBtnAction: null as AlertAction | null,
  alertDoubleBtnEnable: false,
  alertBtnConfirmTxt: 'Yes',
  alertBtnCancelTxt: 'No',
  alertBtnConfirmAction: null as AlertAction | null,
  alertBtnCancelAction: null as AlertAction | null,
  alertImageSrc: null as ImageSourcePropType | null,
  alertImageEnable: false,
  /** Counts opened alerts, so a replaced alert shows as a new sheet. */
  alertSerial: 0,
  /** The alert whose button runs now: until its action ends, every press of that alert is ignored. */
  alertAnswered: null as number | null,
  errorSheetActions: {} as ErrorSheetActions,
};

function runReported(action: AlertAction, done: () => void) {
  const failed = (error: unknown) => recordErrorCrashlytics(error, 'pressAlertButton');
  try {
    void Promise.resolve(action()).catch(failed).finally(done);
  } catch (error) {
    failed(error);
    done();
  }
}

/** The one app-wide alert: its fields describe the alert on screen (or the last one shown). */
export class AlertStore {
  alertType = START.alertType;
  alertHeaderTxt = START.alertHeaderTxt;
  alertBodyTxt = START.alertBodyTxt;
  alertErrMsg = START.alertErrMsg;
  alertSingleBtnEnable = START.alertSingleBtnEnable;
  alertSingleBtnTxt = START.alertSingleBtnTxt;
  alertSingleBtnAction = START.alertSingleBtnAction;
  alertDoubleBtnEnable = START.alertDoubleBtnEnable;
  alertBtnConfirmTxt = START.alertBtnConfirmTxt;
  alertBtnCancelTxt = START.alertBtnCancelTxt;
  alertBtnConfirmAction = START.alertBtnConfirmAction;
  alertBtnCancelAction = START.alertBtnCancelAction;
  alertImageSrc = START.alertImageSrc;
  alertImageEnable = START.alertImageEnable;
  alertSerial = START.alertSerial;
  alertAnswered = START.alertAnswered;
  errorSheetActions = START.errorSheetActions;

  constructor() {
    makeAutoObservable(this, {
      alertSingleBtnAction: observable.ref,
      alertBtnConfirmAction: observable.ref,
      alertBtnCancelAction: observable.ref,
      alertImageSrc: observable.ref,
      errorSheetActions: observable.ref,
    });
  }

  /** What a tap on the backdrop runs: the cancel action with two buttons, else the single one. */
  get alertBackdropAction(): AlertAction | null {
    // A custom alert without buttons may still give the single action as its backdrop action.
    return this.alertDoubleBtnEnable ? this.alertBtnCancelAction : this.alertSingleBtnAction;
  }

  /** False while an action of the alert on screen runs, and after it closed the alert. */
  get alertTakesPresses(): boolean {
    return this.alertAnswered !== this.alertSerial;
  }

  clearAlertOptions() {
    restoreStartValues(this, START, ['alertSerial', 'alertAnswered', 'errorSheetActions']);
  }

  handleAlert(options: AlertOptions) {
    const close = () => this.closeAlert();
    switch (options.type) {
      case 'info':
        this.alertType = 'info';
        this.alertSingleBtnEnable = true;
        this.alertDoubleBtnEnable = false;
        this.alertSingleBtnTxt = 'Ok';
        this.alertSingleBtnAction = options.singleBtnAction ?? close;
        break;
      case 'warning':
        this.alertType = 'warning';
        this.alertSingleBtnEnable = false;
        this.alertDoubleBtnEnable = true;
        this.alertBtnConfirmTxt = 'Yes';
        this.alertBtnCancelTxt = 'No';
        this.alertBtnConfirmAction = options.btnConfirmAction ?? null;
        this.alertBtnCancelAction = options.btnCancelAction ?? close;
        break;
      case 'success':
      case 'error':
        this.alertType = options.type;
        this.alertSingleBtnEnable = true;
        this.alertDoubleBtnEnable = false;
        this.alertSingleBtnTxt = 'Close';
        this.alertSingleBtnAction = options.singleBtnAction ?? close;
        break;
      default:
        // A custom alert brings every button and action it draws.
        this.alertType = options.type;
        this.alertSingleBtnEnable = options.singleBtnEnable === true;
        this.alertDoubleBtnEnable = options.doubleBtnEnable === true;
        this.alertSingleBtnAction = options.singleBtnAction ?? null;
        this.alertBtnConfirmAction = options.btnConfirmAction ?? null;
        this.alertBtnCancelAction = options.btnCancelAction ?? null;
        this.alertImageSrc = options.imageSrc ?? null;
        this.alertImageEnable = options.imageEnable === true && Boolean(options.imageSrc);
    }
    this.alertHeaderTxt = options.headerTxt ?? null;
    this.alertBodyTxt = options.bodyTxt ?? null;
    this.alertErrMsg = options.errMsg ? options.errMsg : null;
    if (options.singleBtnTxt) this.alertSingleBtnTxt = options.singleBtnTxt;
    if (options.btnConfirmTxt) this.alertBtnConfirmTxt = options.btnConfirmTxt;
    if (options.btnCancelTxt) this.alertBtnCancelTxt = options.btnCancelTxt;
  }

  /** Shows an alert over the current screen, or in place of the one on screen. Returns at once. */
  openAlert(options: AlertOptions) {
    this.clearAlertOptions();
    this.handleAlert(options);
    this.alertSerial += 1;
    Stores.mainStore.setTranslateInside(options.TranslateInside ?? true);
    // One alert route at most: an alert on screen takes the new content where it is.
    if (currentRoute() !== ALERT_ROUTE) navigate(ALERT_ROUTE);
  }

  /**
   * Runs what a press of the alert on screen asks for. The first press of an alert wins: while its
   * action runs, and after it has closed the alert, further presses of that alert (its buttons,
   * its backdrop, the back button) do nothing. An action that leaves its alert open (a forced
   * update's "No") lets the alert be answered again once it has ended. A button without an
   * action does nothing and takes nothing away.
   */
  pressAlertButton(button: AlertButton) {
    const action =
      button === 'single'
        ? this.alertSingleBtnAction
        : button === 'confirm'
          ? this.alertBtnConfirmAction
          : button === 'cancel'
            ? this.alertBtnCancelAction
            : this.alertBackdropAction;
    const serial = this.alertSerial;
    if (!action || !this.alertTakesPresses) return;
    this.alertAnswered = serial;
    runReported(action, () => this.answerAgainIfStillOpen(serial));
  }

  answerAgainIfStillOpen(serial: number) {
    if (this.alertAnswered === serial && this.alertSerial === serial && currentRoute() === ALERT_ROUTE) this.alertAnswered = null;
  }

  /** Closes the alert: pops its route when it is on top, and nothing else. */
  closeAlert() {
    if (currentRoute() === ALERT_ROUTE) goBack();
  }

  /**
   * Opens the error sheet with these texts. Its actions stay here, not in the route, and the
   * sheet reads them from here.
   */
  openErrorSheet(texts: ErrorSheetTexts, actions: ErrorSheetActions = {}) {
    this.errorSheetActions = { ...actions };
    navigate(ERROR_SHEET_ROUTE, { ...texts });
  }

  /** Closes the error sheet: pops its route when it is on top, and nothing else. */
  closeErrorSheet() {
    if (currentRoute() === ERROR_SHEET_ROUTE) goBack();
  }
}
