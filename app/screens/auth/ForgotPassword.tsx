/*
 * Collects an e-mail address and asks the auth store to send the recovery message. The typed
 * address is local state, while the loading flag and the error live in the store, and the observer
 * wrapper redraws the screen when they change. Because the error outlives the screen, it is
 * cleared both on opening and on every edit.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { BlueBottomBtn, PageTitle } from '../../components';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/** Asks for the password-recovery e-mail; the server judges the address, the screen does not. */
export const ForgotPassword = observer(function ForgotPassword() {
  const { t } = useTranslation('Login');
  const { authStore } = useStores();
  const [email, setEmail] = useState('');

  // Runs once per mount as long as the store object stays the same, so one visit is tracked once.
  useEffect(() => {
    trackScreenView('forgot_password');
    setLogEvent('screen_forgot_password');
    // An error left from an earlier visit would otherwise show before anything is sent.
    authStore.setForgetPasswordErr(null);
  }, [authStore]);

  // An edit drops the error at once, since it was about the address as it stood before.
  const typed = (value: string) => {
    setEmail(value);
    authStore.setForgetPasswordErr(null);
  };

  // Only iOS gets padding for the keyboard; with an undefined behavior the view makes no
  // adjustment. Taps are "handled", so the button reacts to the first tap even while the keyboard
  // is open. The error is kept as a translation key and translated when drawn, and the button is
  // disabled while a request runs, which stops a second one.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={90}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PageTitle title={t('Forgotten password?')} style={styles.title} />
        <Text style={styles.label}>{t('Email')}</Text>
        <TextInput
          accessibilityLabel={t('Email')}
          placeholder={t('Fill in your email address ...')}
          placeholderTextColor={Palette.textGray}
          value={email}
          onChangeText={typed}
          autoFocus
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          style={styles.input}
        />
        {authStore.forgetPasswordErr ? <Text style={styles.message}>{`• ${t(authStore.forgetPasswordErr)}`}</Text> : null}
        <BlueBottomBtn
          text={t('Reset Password')}
          loading={authStore.forgetPasswordLoading}
          disabled={authStore.forgetPasswordLoading}
          onPress={() => void authStore.sendEmailRecoveryEmail({ email, userType: 'customer', language: 'swe' })}
          style={styles.send}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 40 },
  title: { marginHorizontal: 0, marginBottom: 24, lineHeight: 24 },
  label: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.textGray },
  input: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: Palette.lighterGray,
    fontFamily: Fonts.normal,
    fontSize: 15,
    color: Palette.black,
  },
  message: { fontFamily: Fonts.normal, color: Palette.red, fontSize: 13, marginTop: 6 },
  send: { marginTop: 32 },
});
