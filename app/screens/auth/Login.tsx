/*
 * Draws the sign-in page and passes a checked e-mail and password to the auth store. Field texts
 * and their messages are local state; loading flags and sign-in errors come from the store and
 * reach the page through the observer wrapper. Both the button and the password field's return key
 * end in the same submit function, which checks the fields in order before calling the store.
 * Provider sign-in runs in its own component but reports through the same store, and registration
 * and password recovery are separate screens reached by navigation.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { BlueBottomBtn } from '../../components';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { validateEmail } from '../../services/validators';
import { useStores } from '../../stores/RootStore';
import { LoginForm } from './LoginForm';
import { ProviderButtons } from './ProviderButtons';

/**
 * Images are loaded with require and a literal path because the bundler resolves them at build
 * time.
 */
const mark = require('../../../public/img/mark.png');
const userPicture = require('../../../public/img/User.png');

/** The first screen of the signed-out stack: e-mail and password, providers, registration. */
export const Login = observer(function Login() {
  const { t } = useTranslation('Common');
  const { authStore, mainStore } = useStores();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Both messages hold translation keys, not finished text; they are translated when drawn, so a
  // language change also changes a message already on show.
  const [emailMessage, setEmailMessage] = useState<string | null>(null);
  const [passwordMessage, setPasswordMessage] = useState<string | null>(null);
  // Lets the e-mail field's return key move the focus here.
  const passwordField = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);

  // The sign-in error line is the last line of the page: bring it into view on a small phone.
  // A sign-in's own error, else why the kept sign-in could not be checked at start.
  const loginError = authStore.loginError ?? authStore.startupError;
  // Runs when the shown text changes. A new attempt first clears the error, so the same failure a
  // second time counts as a change and scrolls again. A cleared error leaves the scroll position
  // alone.
  useEffect(() => {
    if (loginError) scroll.current?.scrollToEnd({ animated: true });
  }, [loginError]);

  // The Google configuration is done on mount, ahead of any tap on the Google button. Unlike the
  // focus effect below, this does not run again on returning from another screen.
  useEffect(() => {
    authStore.configureGoogleSignIn();
    trackScreenView('login_screen');
    setLogEvent('screen_login');
  }, [authStore]);

  // Runs on each return to this screen, not just on mount. The useCallback is required: a new
  // function on every render would run the effect again, wiping a fresh sign-in error and putting
  // the promo address back over what the user types.
  useFocusEffect(
    useCallback(() => {
      // Only the sign-in error is dropped here. The start-up error stays, so its reason can still
      // be read when the page first gets focus.
      authStore.setLoginError(null);
      // An address from a push promotion replaces whatever is in the field, and a message about
      // the old text goes with it. Without one, the typed address is kept.
      const promoEmail = mainStore.userEmailFromPushPromo;
      if (promoEmail) {
        setEmail(promoEmail);
        setEmailMessage(null);
        setLogEvent('auto_fill_email_login');
      }
    }, [authStore, mainStore]),
  );

  // Builds a change handler for either field: typed(setEmail) returns the function that stores the
  // new e-mail. An edit in one field clears the messages of both and both store errors, because
  // any of them may concern the pair that was just changed.
  const typed = (set: (value: string) => void) => (value: string) => {
    set(value);
    setEmailMessage(null);
    setPasswordMessage(null);
    authStore.setLoginError(null);
    authStore.setStartupError(null);
  };

  // The single way into a password sign-in, whether from the button, the return key or the browser
  // form.
  const logIn = () => {
    // Enter in the password field while a sign-in is on its way sends nothing more.
    if (authStore.localLoading) return;
    Keyboard.dismiss();
    // Both errors have to go: the page falls back to the start-up error when the sign-in error is
    // null, so clearing just one could leave an old line on show.
    authStore.setLoginError(null);
    authStore.setStartupError(null);
    // The checks stop at the first failure, so one message shows at a time. With both fields empty
    // only the e-mail message appears; with "anna" and no password the format message comes first,
    // and the password is asked for once the address passes.
    if (!email) return setEmailMessage('Fill in your email.');
    if (!validateEmail(email)) return setEmailMessage('Please add a valid e-mail.');
    if (!password) return setPasswordMessage('Fill in your password.');
    // The promise is not awaited; progress and failure come back through localLoading and
    // loginError in the store.
    void authStore.loginLocally({ email, password });
  };

  // The store is prepared before navigating, so the sign-up screen opens on a registration that
  // has already begun.
  const register = () => {
    Keyboard.dismiss();
    authStore.beginRegistration();
    navigate('SignUp');
  };

  // The typed address is not handed over; the recovery screen starts with an empty field.
  const forgotten = () => {
    Keyboard.dismiss();
    navigate('ForgotPassword');
  };

  // With "handled", a tap on a button works at once while the keyboard is open. The e-mail field
  // uses submitBehavior "submit" so its return key does not blur it, and the keyboard stays up
  // while the focus moves to the password. The sign-in error has to stay the last child, as the
  // scroll to the end relies on it.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={mark} style={styles.mark} accessibilityLabel="Lumo" />
        <Text style={styles.headline}>{t('The mobile car wash')}</Text>
        <Text style={styles.subHeadline}>{t('Fast, easy and eco-friendly')}</Text>

        <LoginForm onSubmit={logIn}>
          <TextInput
            accessibilityLabel={t('Email')}
            placeholder={t('Email')}
            placeholderTextColor={Palette.textGray}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="email"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
            value={email}
            onChangeText={typed(setEmail)}
            style={styles.field}
          />
          {emailMessage ? <Text style={styles.fieldMessage}>{t(emailMessage)}</Text> : null}

          <TextInput
            ref={passwordField}
            accessibilityLabel={t('Password')}
            placeholder={t('Password')}
            placeholderTextColor={Palette.textGray}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={logIn}
            value={password}
            onChangeText={typed(setPassword)}
            style={styles.field}
          />
          {passwordMessage ? <Text style={styles.fieldMessage}>{t(passwordMessage)}</Text> : null}
        </LoginForm>

        <BlueBottomBtn
          text={t('LOG IN')}
          loading={authStore.localLoading}
          disabled={authStore.localLoading}
          onPress={logIn}
          style={styles.logIn}
        />

        <TouchableOpacity accessibilityRole="link" accessibilityLabel={t('Forgotten password?')} onPress={forgotten}>
          <Text style={styles.link}>{t('Forgotten password?')}</Text>
        </TouchableOpacity>

        <View style={styles.halves}>
          <View style={styles.half}>
            <Text style={styles.caption}>{t('Log in with')}</Text>
            <ProviderButtons />
          </View>
          <View style={[styles.half, styles.right]}>
            <Text style={styles.caption}>{t('Register')}</Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel={t('Register')} onPress={register} style={styles.register}>
              <Image source={userPicture} style={styles.registerPicture} />
            </TouchableOpacity>
          </View>
        </View>

        {loginError ? <Text style={styles.loginError}>{t(loginError)}</Text> : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

/**
 * The register circle has the same 48-pixel size and 12-pixel top margin as the provider buttons,
 * which keeps the two halves level.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 40 },
  mark: { width: 48, height: 48, marginBottom: 16 },
  headline: { fontFamily: Fonts.bold, fontSize: 26, color: Palette.black },
  subHeadline: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.textGray, marginTop: 4, marginBottom: 24 },
  field: {
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: Palette.lighterGray,
    fontFamily: Fonts.normal,
    fontSize: 15,
    color: Palette.black,
    marginTop: 12,
  },
  fieldMessage: { fontFamily: Fonts.normal, color: Palette.red, fontSize: 13, marginTop: 4 },
  logIn: { marginTop: 32 },
  link: { fontFamily: Fonts.normal, color: Palette.primary, fontSize: 14, textAlign: 'center', marginTop: 16 },
  halves: { flexDirection: 'row', marginTop: 32 },
  half: { flex: 1 },
  right: { alignItems: 'flex-end' },
  caption: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.black },
  register: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  registerPicture: { width: 22, height: 22, tintColor: Palette.white },
  loginError: { fontFamily: Fonts.normal, color: Palette.red, textAlign: 'center', marginTop: 24, fontSize: 14 },
});
