/*
 * Draws a centred card over a dimmed backdrop from two sources: route parameters give the texts
 * and picture, the alert store gives the callbacks. The backdrop, the Android back button and the
 * red button each run their own action if one is set, and otherwise fall back to closing the card.
 * The blue button appears only when the store holds an action for it. Callbacks go through `run`,
 * so the card neither waits for them nor shows their failures.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useScreenSize } from '../../components/screenSize';
import { useOverlayBackButton } from '../../components/useOverlayBackButton';
import { Fonts, Palette } from '../../services/Palette';
import type { ErrorSheetTexts, ScreenProps, SharedParamList } from '../../navigation/routes';
import type { AlertAction } from '../../stores/AlertStore';
import { useStores } from '../../stores/RootStore';

const ALERT = require('../../../public/img/alertIcon.png');

export type ErrorModalParams = ErrorSheetTexts;

/**
 * Accepts plain and asynchronous actions alike. A missing action counts as done, and a rejected
 * promise is swallowed so that it does not surface as an unhandled rejection.
 */
const run = (action: AlertAction | undefined) => void Promise.resolve(action?.()).catch(() => undefined);

/**
 * The centred error card ("ErrorModal"): its texts come as route parameters, its actions from the
 * alert store, which opened it (`openErrorSheet`). The sheet closes itself at most once: a second
 * tap while it fades out would close the screen below.
 */
export const ErrorModal = observer(function ErrorModal({ route }: ScreenProps<SharedParamList, 'ErrorModal'>) {
  // Without parameters the card still works: it shows the default picture and a "Close" button,
  // with no header or body.
  const params = route.params ?? {};
  const { alertStore } = useStores();
  const actions = alertStore.errorSheetActions;
  const { t } = useTranslation('Common');
  const { width, height } = useScreenSize();
  // A ref changes at once, whereas state would wait for the next render and let a quick second tap
  // through.
  const closed = useRef(false);

  // The flag is set before the store is asked to close, so a repeated call stops at the first
  // line. `onClose` comes from the actions read during rendering, so it is still at hand if the
  // store replaces them on closing.
  const closeSelf = () => {
    if (closed.current) return;
    closed.current = true;
    alertStore.closeErrorSheet();
    run(actions.onClose);
  };
  // A `backAction` takes the place of closing: the card then stays until that action, or something
  // else, closes it.
  const onBackdrop = () => (actions.backAction ? run(actions.backAction) : closeSelf());
  const onRedButton = () => (actions.buttonAction ? run(actions.buttonAction) : closeSelf());
  useOverlayBackButton(onBackdrop);

  // Translated once and used as both the visible text and the accessibility label, so the two
  // cannot differ.
  const buttonText = t(params.buttonText ?? 'Close');
  // On a 400 by 800 screen the card is 380 wide and at most 600 high. The centring layer lets
  // touches beside the card through to the backdrop, which would otherwise not receive them.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onBackdrop} accessibilityLabel="Dismiss" testID="error-backdrop" />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.card, { width: width * 0.95, maxHeight: height * 0.75 }]} testID="error-card">
          <View style={styles.pictureBox}>
            <Image source={params.image ?? ALERT} style={styles.picture} resizeMode="contain" testID="error-picture" />
          </View>
          {params.headerTxt ? <Text style={styles.header}>{t(params.headerTxt)}</Text> : null}
          {params.bodyTxt ? <Text style={styles.body}>{t(params.bodyTxt)}</Text> : null}
          <View style={styles.buttons}>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel={buttonText} onPress={onRedButton} style={[styles.button, styles.red]}>
              <Text style={styles.buttonText}>{buttonText}</Text>
            </TouchableOpacity>
            {actions.okButtonAction ? (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t(params.okButtonTxt ?? '')}
                onPress={() => run(actions.okButtonAction)}
                style={[styles.button, styles.blue]}
              >
                <Text style={styles.buttonText}>{t(params.okButtonTxt ?? '')}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
});

export default ErrorModal;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Palette.textGray },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { minHeight: 220, backgroundColor: Palette.white, borderRadius: 16, alignItems: 'center', paddingVertical: 16 },
  pictureBox: { height: 90, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  header: { fontFamily: Fonts.bold, fontSize: 22, color: Palette.black, textAlign: 'center', marginTop: 8 },
  body: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, textAlign: 'center', maxWidth: '80%', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 16 },
  button: { minWidth: 100, height: 44, borderRadius: 22, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  red: { backgroundColor: Palette.red },
  blue: { backgroundColor: Palette.primary },
  buttonText: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.white },
});
