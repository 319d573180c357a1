import { makeAutoObservable, observable } from 'mobx';
import type { ImageSourcePropType } from 'react-native';

import { currentRoute, goBack, navigate } from '../services/NavigationService';
import { Stores } from './RootStore';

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

export const ALERT_ROUTE = 'MainModal';

// Closing pops the alert only while it is the top route, so a second tap on a closing alert
// (its button twice, or the button and then the backdrop) never pops the screen below it.
const closeAlert: AlertAction = () => {
  if (currentRoute() === ALERT_ROUTE) goBack();
};

/** The one app-wide alert: its fields describe the alert on screen (or the last one shown). */
export class AlertStore {
  alertType: AlertType = 'info';
  alertHeaderTxt: string | null = null;
  alertBodyTxt: string | null = null;
  alertErrMsg: string | null = null;
  alertSingleBtnEnable = true;
  alertSingleBtnTxt = 'Close';
  alertSingleBtnAction: AlertAction | null = null;
  alertDoubleBtnEnable = false;
  alertBtnConfirmTxt = 'Yes';
  alertBtnCancelTxt = 'No';
  alertBtnConfirmAction: AlertAction | null = null;
  alertBtnCancelAction: AlertAction | null = null;
  alertImageSrc: ImageSourcePropType | null = null;
  alertImageEnable = false;
  /** Counts opened alerts, so a replaced alert shows as a new sheet. */
  alertSerial = 0;

  constructor() {
    makeAutoObservable(this, {
      alertSingleBtnAction: observable.ref,
      alertBtnConfirmAction: observable.ref,
      alertBtnCancelAction: observable.ref,
      alertImageSrc: observable.ref,
    });
  }

  /** What a tap on the backdrop runs: the cancel action with two buttons, else the single one. */
  get alertBackdropAction(): AlertAction | null {
    // A custom alert without buttons may still give the single action as its backdrop action.
    return this.alertDoubleBtnEnable ? this.alertBtnCancelAction : this.alertSingleBtnAction;
  }

  clearAlertOptions() {
    this.alertType = 'info';
    this.alertHeaderTxt = null;
    this.alertBodyTxt = null;
    this.alertErrMsg = null;
    this.alertSingleBtnEnable = true;
    this.alertSingleBtnTxt = 'Close';
    this.alertSingleBtnAction = null;
    this.alertDoubleBtnEnable = false;
    this.alertBtnConfirmTxt = 'Yes';
    this.alertBtnCancelTxt = 'No';
    this.alertBtnConfirmAction = null;
    this.alertBtnCancelAction = null;
    this.alertImageSrc = null;
    this.alertImageEnable = false;
  }

  handleAlert(options: AlertOptions) {
    switch (options.type) {
      case 'info':
        this.alertType = 'info';
        this.alertSingleBtnEnable = true;
        this.alertDoubleBtnEnable = false;
        this.alertSingleBtnTxt = 'Ok';
        this.alertSingleBtnAction = options.singleBtnAction ?? closeAlert;
        break;
      case 'warning':
        this.alertType = 'warning';
        this.alertSingleBtnEnable = false;
        this.alertDoubleBtnEnable = true;
        this.alertBtnConfirmTxt = 'Yes';
        this.alertBtnCancelTxt = 'No';
        this.alertBtnConfirmAction = options.btnConfirmAction ?? null;
        this.alertBtnCancelAction = options.btnCancelAction ?? closeAlert;
        break;
      case 'success':
      case 'error':
        this.alertType = options.type;
        this.alertSingleBtnEnable = true;
        this.alertDoubleBtnEnable = false;
        this.alertSingleBtnTxt = 'Close';
        this.alertSingleBtnAction = options.singleBtnAction ?? closeAlert;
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

  /** Closes the alert on screen; pops nothing when no alert is on top. */
  closeAlert() {
    closeAlert();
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
}
