/*
 * Takes a four-digit code, one digit per box, and hands it on along one of two paths picked by the
 * route parameter. The digits and the input references live in the auth store, reached through
 * small helpers that map a box number to its store field. Typing moves the focus forward, and
 * focusing a box too early sends it back to the first empty one. The countdown, by contrast, is
 * local state, driven by an effect that sets one timeout at a time.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { BlueBottomBtn, OutlineBtn } from '../../components';
import type { ScreenProps, SharedParamList } from '../../navigation/routes';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { goBack, navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import type { AuthStore } from '../../stores/AuthStore';
import { useStores } from '../../stores/RootStore';

/** Seconds before the code can be sent again. */
export const RESEND_WAIT = 30;

/**
 * The literal type keeps n - 1 between 0 and 3, so the lookups in the four helpers below stay
 * within their arrays.
 */
type Box = 1 | 2 | 3 | 4;
const BOXES: Box[] = [1, 2, 3, 4];

/**
 * The store keeps the digits in four separate fields. Box 3 reads index 2, which is otp3.
 */
const digitOf = (auth: AuthStore, n: Box) => [auth.otp1, auth.otp2, auth.otp3, auth.otp4][n - 1];
/**
 * The result can be null when no input is mounted, so callers use optional chaining before focus.
 */
const refOf = (auth: AuthStore, n: Box) => [auth.otpRef1, auth.otpRef2, auth.otpRef3, auth.otpRef4][n - 1] as TextInput | null;
/**
 * A method picked out of an array and called in place would get the array as its this. Passing
 * auth through call gives the setter its store back.
 */
const setDigit = (auth: AuthStore, n: Box, value: string) =>
  [auth.setOtp1, auth.setOtp2, auth.setOtp3, auth.setOtp4][n - 1].call(auth, value);
/**
 * React passes the input when it mounts and null when it goes away. The ref callback is a new
 * function on each render, so a redraw also registers null and then the input again.
 */
const setRef = (auth: AuthStore, n: Box, input: TextInput | null) =>
  [auth.setOtpRef1, auth.setOtpRef2, auth.setOtpRef3, auth.setOtpRef4][n - 1].call(auth, input);

/**
 * The four-digit code sent by text message, completing a registration or a change of phone
 * number. The resend waits out a countdown that runs only while the screen is open.
 */
export const VerifyNumber = observer(function VerifyNumber({ route }: ScreenProps<SharedParamList, 'VerifyNumber'>) {
  const { t } = useTranslation('SignUp');
  const { authStore, settingStore } = useStores();
  const { params } = route;
  // With no params this is false, so the screen falls back to the registration path.
  const changingPhone = params?.navigateFrom === 'changePhoneNumber';
  const [seconds, setSeconds] = useState(RESEND_WAIT);
  const [sending, setSending] = useState(false);
  // The screen leaves once: a second press on "Change phone number" would close the one below.
  const leaving = useRef(false);
  // An empty new number falls back to the phone in the user record. The instruction text and the
  // resend both use this one value, so they cannot name different numbers.
  const number = authStore.newPhoneNumber || authStore.user.phone;

  useEffect(() => {
    trackScreenView('verify_number');
    setLogEvent('screen_verify_number');
  }, []);

  // One tick a second down to 0; closing the screen ends it.
  useEffect(() => {
    // A tick changes seconds, which runs the effect again and sets the next timeout; at 0 none is
    // set. Putting seconds back to RESEND_WAIT is enough to start the chain again.
    if (seconds <= 0) return;
    const tick = setTimeout(() => setSeconds((s) => s - 1), 1000);
    return () => clearTimeout(tick);
  }, [seconds]);

  const typed = (n: Box) => (value: string) => {
    // The digit has to be stored before the focus moves. The next box's focus handler looks for
    // empty earlier boxes, and would send the focus straight back if this one still counted as
    // empty.
    setDigit(authStore, n, value);
    // Deleting a digit stores the empty string but leaves the focus where it is, ready for a new
    // digit.
    if (!value) return;
    if (n < 4) refOf(authStore, (n + 1) as Box)?.focus();
    else Keyboard.dismiss();
  };

  /** A later box never takes a digit before an earlier one is filled. */
  const focused = (n: Box) => () => {
    // BOXES is in ascending order, so find gives the lowest empty box. With box 1 filled and 2 and
    // 3 empty, tapping box 4 gives 2. Box numbers start at 1, so a truthy result means that one
    // was found.
    const firstEmpty = BOXES.find((earlier) => earlier < n && !digitOf(authStore, earlier));
    if (firstEmpty) refOf(authStore, firstEmpty)?.focus();
  };

  const next = () => {
    // The digits are joined as text, 1, 2, 3 and 4 giving "1234", so a leading zero is kept.
    const otp = BOXES.map((n) => digitOf(authStore, n)).join('');
    if (changingPhone) void settingStore.changeCustomerInfo({ phone: authStore.newPhoneNumber, otp }, 'phone number');
    else void authStore.signInFromSignUp();
  };

  const sendAgain = async () => {
    // The countdown stands at 0 while the request runs, so this flag is what keeps the button
    // disabled until the countdown takes over again.
    setSending(true);
    // The code goes to the number the screen names.
    const sent = await authStore.generateOtpObj(number);
    setSending(false);
    // The countdown restarts and the boxes are emptied whatever the answer was; the toast alone
    // depends on sent.
    setSeconds(RESEND_WAIT);
    authStore.resetOtps();
    if (sent) Toast.show({ type: 'success', text1: t('A new code has been sent to your phone number') });
  };

  const changeNumber = () => {
    // A ref changes at once, where state would wait for the next render, so even an immediate
    // second press is stopped here.
    if (leaving.current) return;
    leaving.current = true;
    goBack();
    // The phone-change sheet belongs to the signed-in stack only.
    if (authStore.loggedIn === 'SignedIn') navigate('ChangePhoneModal');
  };

  // A tap on blank space in the upper part closes the keyboard. Box 1 has no focus handler because
  // no box comes before it. The label changes from "Send again: 1" to plain "Send again" at 0,
  // which is also when the button is enabled.
  return (
    <View style={styles.screen}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.upper}>
          <Text style={styles.instruction}>
            {`${t('A code has been sent to your phone number')} ${number}, ${t('Fill the code in below boxes.')}`}
          </Text>
          <View style={styles.boxes}>
            {BOXES.map((n) => (
              <TextInput
                key={n}
                ref={(input) => setRef(authStore, n, input)}
                accessibilityLabel={`${t('Code digit')} ${n}`}
                value={digitOf(authStore, n)}
                onChangeText={typed(n)}
                onFocus={n > 1 ? focused(n) : undefined}
                keyboardType="number-pad"
                maxLength={1}
                style={styles.box}
              />
            ))}
          </View>
          <BlueBottomBtn
            text={t('Next')}
            disabled={authStore.optNotAdded || settingStore.changeCustomerInfoLoading}
            loading={authStore.verifyOtpLoading || settingStore.changeCustomerInfoLoading}
            onPress={next}
          />
        </View>
      </TouchableWithoutFeedback>
      <View style={styles.lower}>
        <OutlineBtn
          text={seconds > 0 ? `${t('Send again')}: ${seconds}` : t('Send again')}
          disabled={seconds > 0 || sending}
          onPress={() => void sendAgain()}
          style={styles.half}
        />
        <OutlineBtn text={t('Change phone number')} onPress={changeNumber} style={[styles.half, styles.right]} textStyle={styles.small} />
      </View>
    </View>
  );
});

/**
 * The automatic top margin on lower takes up the free height, pushing the two outline buttons to
 * the bottom of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white, paddingHorizontal: 24 },
  upper: { paddingTop: 32 },
  instruction: { fontFamily: Fonts.normal, fontSize: 15, lineHeight: 22, color: Palette.black, textAlign: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'center', marginVertical: 32 },
  box: {
    width: 56,
    height: 64,
    marginHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.lighterGray,
    textAlign: 'center',
    fontFamily: Fonts.bold,
    fontSize: 28,
    color: Palette.black,
  },
  lower: { flexDirection: 'row', marginTop: 'auto', marginBottom: 32 },
  half: { flex: 1, width: undefined },
  right: { marginLeft: 12 },
  small: { fontSize: 14 },
});
