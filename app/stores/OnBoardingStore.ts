import { makeAutoObservable } from 'mobx';

import { keyValue } from '../platform/keyValue';
import { Stores } from './RootStore';

// Which intro step shows, and the end of the intro for good on this device.
export class OnBoardingStore {
  onBoardScreen = 1;

  constructor() {
    makeAutoObservable(this);
  }

  setOnBoardScreen(step: number) {
    this.onBoardScreen = step;
  }

  /** Records that the intro is done, then lets the sign-in check choose the next stack. */
  async saveOnBoarding() {
    try {
      await keyValue.setItem('onBoarding', 'true');
    } catch {
      // Not recorded: the intro stays on screen and the next press tries again.
      return;
    }
    void Stores.authStore.checkIsSignedIn();
  }
}
