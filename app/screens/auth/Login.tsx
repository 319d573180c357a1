import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { BlueBottomBtn } from '../../components';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { validateEmail } from '../../services/validators';
import { useStores } from '../../stores/RootStore';
import { ProviderButtons } from './ProviderButtons';

const userPicture = require('../../../public/img/User.png');

/** The first screen of the signed-out stack: e-mail and password, providers, registration. */
export const Login = observer(function Login() {
  const { t } = useTranslation('Common');
  const { authStore, mainStore } = useStores();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailMessage, setEmailMessage] = useState<string | null>(null);
  const [passwordMessage, setPasswordMessage] = useState<string | null>(null);

  useEffect(() => {
    authStore.configureGoogleSignIn();
    trackScreenView('login_screen');
    setLogEvent('screen_login');
  }, [authStore]);

  useFocusEffect(
    useCallback(() => {
      authStore.setLoginError(null);
      const promoEmail = mainStore.userEmailFromPushPromo;
      if (promoEmail) {
        setEmail(promoEmail);
        setEmailMessage(null);
        setLogEvent('auto_fill_email_login');
      }
    }, [authStore, mainStore]),
  );

  const typed = (set: (value: string) => void) => (value: string) => {
    set(value);
    setEmailMessage(null);
    setPasswordMessage(null);
    authStore.setLoginError(null);
  };

  const logIn = () => {
    Keyboard.dismiss();
    authStore.setLoginError(null);
    if (!email) return setEmailMessage('Fill in your email.');
    if (!validateEmail(email)) return setEmailMessage('Please add a valid e-mail.');
    if (!password) return setPasswordMessage('Fill in your password.');
    void authStore.loginLocally({ email, password });
  };

  const register = () => {
    Keyboard.dismiss();
    authStore.beginRegistration();
    navigate('SignUp');
  };

  const forgotten = () => {
    Keyboard.dismiss();
    navigate('ForgotPassword');
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.headline}>{t('The mobile car wash')}</Text>
        <Text style={styles.subHeadline}>{t('Fast, easy and eco-friendly')}</Text>

        <TextInput
          accessibilityLabel={t('Email')}
          placeholder={t('Email')}
          placeholderTextColor={Palette.textGray}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          value={email}
          onChangeText={typed(setEmail)}
          style={styles.field}
        />
        {emailMessage ? <Text style={styles.fieldMessage}>{t(emailMessage)}</Text> : null}

        <TextInput
          accessibilityLabel={t('Password')}
          placeholder={t('Password')}
          placeholderTextColor={Palette.textGray}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="password"
          value={password}
          onChangeText={typed(setPassword)}
          style={styles.field}
        />
        {passwordMessage ? <Text style={styles.fieldMessage}>{t(passwordMessage)}</Text> : null}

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

        {authStore.loginError ? <Text style={styles.loginError}>{t(authStore.loginError)}</Text> : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 24, paddingTop: 72, paddingBottom: 40 },
  headline: { fontFamily: Fonts.bold, fontSize: 26, color: Palette.black },
  subHeadline: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.textGray, marginTop: 4, marginBottom: 32 },
  field: {
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: Palette.lighterGray,
    fontFamily: Fonts.normal,
    fontSize: 15,
    color: Palette.black,
    marginTop: 12,
  },
  fieldMessage: { color: Palette.red, fontSize: 13, marginTop: 4 },
  logIn: { marginTop: 32 },
  link: { color: Palette.primary, fontSize: 14, textAlign: 'center', marginTop: 16 },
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
  loginError: { color: Palette.red, textAlign: 'center', marginTop: 24, fontSize: 14 },
});
