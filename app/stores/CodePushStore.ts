import { makeAutoObservable, runInAction } from 'mobx';

import { deviceFacts } from '../platform/device';
import { updateService, type RemotePackage } from '../platform/updates';
import { setLogEvent } from '../services/Analytics';
import { attempt, type AttemptOptions } from './request';
import { Stores } from './RootStore';

// Over-the-air updates: the check at each start, the offer (in the map screen's box or in the
// app-wide alert, by the main store's `updateDialogType` at the time of the check), the install
// with its progress overlay, and the installed update's label in the app's version text.
// Never reset: a sign-out leaves the offer and the label as they are, and the update service's
// work belongs to the app, not to the customer's session.
const APP: AttemptOptions = { scope: 'app' };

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

  /** The box's "Later": the offer goes until the next start. */
  dismissUpdateBox() {
    this.codePushCheckForUpdate = null;
    setLogEvent('codepush_update_cancelled');
  }

  async checkCodePushForNewUpdate(): Promise<void> {
    const outcome = await attempt(
      'checkCodePushForNewUpdate',
      async () => {
        await updateService.notifyAppReady();
        return updateService.checkForUpdate();
      },
      APP,
    );
    if (!outcome.ok) return;
    const update = outcome.value;
    runInAction(() => {
      this.codePushCheckForUpdate = update;
      if (update) this.codepushTotalBytes = update.packageSize;
    });
    if (!update) return;
    setLogEvent('codepush_update_dialog_visited');
    if (Stores.mainStore.updateDialogType === 'box') {
      setLogEvent('codepush_update_box_visited');
      return;
    }
    setLogEvent('codepush_update_modal_visited');
    Stores.alertStore.openAlert({
      type: 'warning',
      bodyTxt: 'New Version is available for download.',
      btnConfirmTxt: 'Update Now.',
      btnCancelTxt: 'Later',
      // The alert stays while the update installs; the app restarts when it is in.
      btnConfirmAction: () => this.syncCodePush(),
      btnCancelAction: () => {
        setLogEvent('codepush_update_cancelled');
        Stores.alertStore.closeAlert();
      },
    });
  }

  async getCodepushVersion(): Promise<void> {
    const outcome = await attempt('getCodepushVersion', () => updateService.getUpdateMetadata(), APP);
    if (outcome.ok && outcome.value?.label) {
      const { label } = outcome.value;
      runInAction(() => (this.codepushVersion = label));
    }
  }

  async syncCodePush(): Promise<void> {
    // One install at a time: a second press while it runs sends nothing more.
    if (this.codepushInstalledDialog) return;
    this.codepushInstalledDialog = true;
    setLogEvent('codepush_update');
    const outcome = await attempt('syncCodePush', () => updateService.syncImmediate(), APP);
    // Installed, the app restarts; otherwise the overlay goes and the offer is back.
    if (!outcome.ok) runInAction(() => (this.codepushInstalledDialog = false));
  }
}
