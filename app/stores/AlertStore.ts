import { makeAutoObservable } from 'mobx';

export type AlertType = 'info' | 'warning' | 'success' | 'error' | (string & {});

/** What `openAlert` takes. Header and body are "Common" keys unless `TranslateInside` is false. */
export interface AlertOptions {
  type: AlertType;
  headerTxt?: string;
  bodyTxt?: string;
  TranslateInside?: boolean;
  errMsg?: string;
  singleBtnAction?: () => void;
  btnConfirmAction?: () => void;
  btnCancelAction?: () => void;
  singleBtnTxt?: string;
  btnConfirmTxt?: string;
  btnCancelTxt?: string;
  singleBtnEnable?: boolean;
  doubleBtnEnable?: boolean;
}

export class AlertStore {
  alertOptions: AlertOptions | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  openAlert(options: AlertOptions) {
    this.alertOptions = options;
  }
}
