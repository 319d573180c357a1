/*
 * Draws whatever alert the alert store holds at the moment: an optional picture, up to three
 * texts, and two buttons, one or none. It keeps no state of its own. As a MobX observer it redraws
 * when the store fields it reads change, and each press goes back to the store as 'confirm',
 * 'cancel', 'single' or 'backdrop', so what a press leads to is decided there and not here.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn } from '../../components/BlueBottomBtn';
import { ModalContainer } from '../../components/ModalContainer';
import { useScreenSize } from '../../components/screenSize';
import { WhiteBottomBtn } from '../../components/WhiteBottomBtn';
import { Fonts, Palette } from '../../services/Palette';
import type { AlertButton } from '../../stores/AlertStore';
import { useStores } from '../../stores/RootStore';

const SUCCESS = require('../../../public/img/successIcon.png');

/** The app-wide alert ("MainModal"), drawn from the alert store. */
export const Modal = observer(function Modal() {
  const { alertStore, mainStore } = useStores();
  const { t } = useTranslation('Common');
  const { width, height } = useScreenSize();
  // Header and body pass through here, so a caller with finished text such as a registration
  // number can switch the lookup off. The error line and the button labels call t directly and are
  // looked up whatever the flag says.
  const text = (value: string) => (mainStore.TranslateInside ? t(value) : value);
  // Leaves 48 points of the window's width free: a 375-point window gives 327-point buttons.
  const buttonWidth = { width: width - 48 };
  // The store runs the actions: the first press of an alert wins, and the sheet never waits for
  // an action or closes by itself.
  const press = (button: AlertButton) => () => alertStore.pressAlertButton(button);

  // The serial as key makes React mount a fresh container when the serial changes, so nothing the
  // old sheet kept in its own state reaches the next alert. If both button flags are set, the pair
  // wins and the single button is not drawn.
  return (
    <ModalContainer
      key={alertStore.alertSerial}
      height={height * 0.75}
      // While an action of the alert runs, the backdrop leaves the sheet where it is.
      onClose={alertStore.alertBackdropAction && alertStore.alertTakesPresses ? press('backdrop') : undefined}
    >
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
          <BlueBottomBtn text={t(alertStore.alertBtnConfirmTxt)} onPress={press('confirm')} style={buttonWidth} />
          <WhiteBottomBtn
            text={t(alertStore.alertBtnCancelTxt)}
            onPress={press('cancel')}
            style={[buttonWidth, styles.cancel]}
          />
        </View>
      ) : alertStore.alertSingleBtnEnable ? (
        <View style={styles.buttons}>
          <BlueBottomBtn text={t(alertStore.alertSingleBtnTxt)} onPress={press('single')} style={buttonWidth} />
        </View>
      ) : null}
    </ModalContainer>
  );
});

export default Modal;

/**
 * The success picture is 80 high and starts 40 above the container's top, so half of it stands
 * over the edge; being absolute, it takes no room from the texts. The texts take the free height,
 * which keeps the buttons at the bottom.
 */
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
