import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn } from '../../components/BlueBottomBtn';
import { ModalContainer } from '../../components/ModalContainer';
import { useScreenSize } from '../../components/screenSize';
import { WhiteBottomBtn } from '../../components/WhiteBottomBtn';
import { Fonts, Palette } from '../../services/Palette';
import type { AlertAction } from '../../stores/AlertStore';
import { useStores } from '../../stores/RootStore';

const SUCCESS = require('../../../public/img/successIcon.png');

// Actions may be asynchronous; the sheet neither waits for them nor closes by itself.
function run(action: AlertAction | null) {
  if (!action) return;
  void Promise.resolve(action()).catch(() => undefined);
}

/** The app-wide alert ("MainModal"), drawn from the alert store. */
export const Modal = observer(function Modal() {
  const { alertStore, mainStore } = useStores();
  const { t } = useTranslation('Common');
  const { width, height } = useScreenSize();
  const text = (value: string) => (mainStore.TranslateInside ? t(value) : value);
  const backdrop = alertStore.alertBackdropAction;
  const buttonWidth = { width: width - 48 };

  return (
    <ModalContainer key={alertStore.alertSerial} height={height * 0.75} onClose={backdrop ? () => run(backdrop) : undefined}>
      {alertStore.alertType === 'success' ? <Image source={SUCCESS} style={styles.picture} testID="alert-success-picture" /> : null}
      {alertStore.alertImageEnable && alertStore.alertImageSrc ? (
        <Image source={alertStore.alertImageSrc} style={styles.customPicture} resizeMode="contain" testID="alert-custom-picture" />
      ) : null}
      <View style={styles.texts}>
        {alertStore.alertHeaderTxt !== null ? <Text style={styles.header}>{text(alertStore.alertHeaderTxt)}</Text> : null}
        {alertStore.alertBodyTxt !== null ? <Text style={styles.body}>{text(alertStore.alertBodyTxt)}</Text> : null}
        {alertStore.alertErrMsg !== null ? <Text style={styles.error}>{t(alertStore.alertErrMsg)}</Text> : null}
      </View>
      {alertStore.alertDoubleBtnEnable ? (
        <View style={styles.buttons}>
          <BlueBottomBtn text={t(alertStore.alertBtnConfirmTxt)} onPress={() => run(alertStore.alertBtnConfirmAction)} style={buttonWidth} />
          <WhiteBottomBtn
            text={t(alertStore.alertBtnCancelTxt)}
            onPress={() => run(alertStore.alertBtnCancelAction)}
            style={[buttonWidth, styles.cancel]}
          />
        </View>
      ) : alertStore.alertSingleBtnEnable ? (
        <View style={styles.buttons}>
          <BlueBottomBtn text={t(alertStore.alertSingleBtnTxt)} onPress={() => run(alertStore.alertSingleBtnAction)} style={buttonWidth} />
        </View>
      ) : null}
    </ModalContainer>
  );
});

export default Modal;

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: -40, left: 24, width: 80, height: 80 },
  customPicture: { width: 120, height: 120, marginTop: 12 },
  texts: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  header: { fontFamily: Fonts.bold, fontSize: 22, color: Palette.black, textAlign: 'center', marginBottom: 12 },
  body: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black, textAlign: 'center' },
  error: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.red, textAlign: 'center', marginTop: 12 },
  buttons: { alignSelf: 'stretch', alignItems: 'center', paddingBottom: 20 },
  cancel: { marginTop: 12 },
});
