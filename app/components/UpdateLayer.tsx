import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { useStores } from '../stores/RootStore';
import { CodepushUpdateDialog } from './CodepushUpdateDialog';
import { ProgressBar } from './ProgressBar';

/**
 * What the map screen draws above its content for over-the-air updates: the offer box while an
 * update is on offer in the "box" style (the style as it is now, not as it was at the check), and
 * the progress layer while one installs.
 */
export const UpdateLayer = observer(function UpdateLayer() {
  const { codePushStore, mainStore } = useStores();
  const { t } = useTranslation('Main');
  const installing = codePushStore.codepushInstalledDialog;
  const showBox = !installing && codePushStore.codePushCheckForUpdate !== null && mainStore.updateDialogType === 'box';
  return (
    <>
      {showBox ? (
        <CodepushUpdateDialog
          position={20}
          text={t('New Version is available for download.')}
          cancelText={t('Later')}
          updateBtnText={t('Update Now')}
          onPress={() => void codePushStore.syncCodePush()}
          onPressClose={() => codePushStore.dismissUpdateBox()}
        />
      ) : null}
      {installing ? <ProgressBar duration={codePushStore.codepushTotalBytes / 1000} text={t('Updating Please Wait...')} /> : null}
    </>
  );
});
