import { makeAutoObservable } from 'mobx';

import { deviceFacts } from '../platform/device';
import type { RemotePackage } from '../platform/updates';
import { notBuiltYet } from '../services/notBuiltYet';

// The over-the-air update offer and the version text. Its check, install and label reading come
// with the update views; until then they say so (`notBuiltYet`) and the check offers nothing.
export class CodePushStore {
  codePushCheckForUpdate: RemotePackage | null = null;
  codepushTotalBytes = 0;
  codepushInstalledDialog = false;
  codepushVersion = '';

  constructor() {
    makeAutoObservable(this);
  }

  /** The app's version, its build number and the installed update's label: "1.0.0.28 (v3)". */
  get displayAppVersion(): string {
    const facts = deviceFacts();
    return `${facts.appVersion ?? ''}.${facts.buildNumber ?? ''} (${this.codepushVersion})`;
  }

  async checkCodePushForNewUpdate(): Promise<void> {
    notBuiltYet('checkCodePushForNewUpdate');
  }

  async getCodepushVersion(): Promise<void> {
    notBuiltYet('getCodepushVersion');
  }

  async syncCodePush(): Promise<void> {
    notBuiltYet('syncCodePush');
  }
}
