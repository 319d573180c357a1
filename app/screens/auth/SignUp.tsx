/*
 * Shows the registration form over the shared auth store. Typed text passes through one edit
 * handler into the user record, and the store's error fields come back as red lines under the
 * inputs. Opening the form clears old messages and stored passwords, so that an earlier visit has
 * no effect on this one. When socialHasPass is set, the provider buttons and password fields are
 * left out and the e-mail is locked. The button starts the store's signUp without waiting for it;
 * its outcome reaches the form through observed store fields.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { BlueBottomBtn, Checkbox } from '../../components';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { NewCountryPicker } from './NewCountryPicker';
import { ProviderButtons } from './ProviderButtons';

/**
 * The user-record keys that hold typed text, which is what edit may write. readTerms is left out
 * because it is a boolean with its own toggle.
 */
type TextField = 'first' | 'last' | 'email' | 'phone' | 'password1' | 'password2';

/** A red message line under a field, while the message is set. */
function Message({ text }: { text: string | null }) {
  const { t } = useTranslation('SignUp');
  // The text is a translation key rather than a finished sentence, so it is translated at render.
  // Null and an empty string both draw nothing. In English the key "Please add a surname." gives
  // "• Please add a surname."
  return text ? <Text style={styles.message}>{`• ${t(text)}`}</Text> : null;
}

/**
 * Passes the remaining props to the input after its own defaults, so a caller's
 * placeholderTextColor or style would replace the ones set here. The gray locked colour needs
 * editable to be exactly false; leaving the prop out keeps the normal black.
 */
function Field({ label, ...input }: TextInputProps & { label: string }) {
  return (
    <View style={styles.fieldBox}>
      <Text style={styles.label}>{label}</Text>
      <TextInput accessibilityLabel={label} placeholderTextColor={Palette.textGray} style={[styles.input, input.editable === false && styles.locked]} {...input} />
    </View>
  );
}

/**
 * The registration form. It keeps no values of its own, except the two password fields, which
 * start blank each time the form opens: everything else lives in the user record, so it survives
 * a visit to the terms or the country list.
 */
export const SignUp = observer(function SignUp() {
  const { t } = useTranslation('SignUp');
  const { authStore } = useStores();
  // Both are read during render, inside the observer, which is what lets a change in the store
  // redraw the form.
  const { user, socialHasPass } = authStore;
  // The password inputs display these two values, while the user record holds the copy used for
  // signing up. Typing has to go through edit with the matching setter, or the two copies drift
  // apart.
  const [password1, setPassword1] = useState('');
  const [password2, setPassword2] = useState('');

  // This runs after the first render, once for each mount as long as the store instance stays the
  // same.
  useEffect(() => {
    authStore.configureGoogleSignIn();
    trackScreenView('registration_screen');
    setLogEvent('screen_registration');
    // The store outlives the screen, so without this the messages of an earlier attempt, including
    // the line about a taken e-mail, would still be there on return.
    authStore.clearSignUpErrors();
    // What the customer sees is what is checked: no password typed on an earlier visit counts.
    authStore.setUserField('password1', '');
    authStore.setUserField('password2', '');
  }, [authStore]);

  /** Every keystroke first clears the messages, then stores the text in the user record. */
  const edit = (field: TextField, show?: (value: string) => void) => (value: string) => {
    authStore.clearSignUpErrors();
    // The two password fields pass their local setter as show. The other fields pass nothing,
    // because their inputs are drawn straight from the user record. Typing "secret1" as the
    // password therefore sets both password1 here and user.password1.
    show?.(value);
    authStore.setUserField(field, value);
  };

  const toggleTerms = () => {
    // The flag is read from the store at the moment of the press, not from the last render, so two
    // quick presses give true and then false again.
    authStore.setUserField('readTerms', !authStore.user.readTerms);
  };

  const openTerms = () => {
    // The keyboard is closed before leaving, so it does not stay open over the terms.
    Keyboard.dismiss();
    navigate('Terms');
  };

  // On iOS the view adds padding as the keyboard rises, offset by 90; elsewhere it is given no
  // behaviour. With "handled", a tap on a button or the checkbox works at once while the keyboard
  // is open instead of being spent on closing it. The phone input is built by hand, not with
  // Field, because its label stands above a row shared with the country picker.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={90}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {socialHasPass ? null : <ProviderButtons />}

        <View style={styles.row}>
          <View style={styles.half}>
            <Field label={t('First name')} placeholder={t('First name')} value={user.first} onChangeText={edit('first')} autoComplete="given-name" />
          </View>
          <View style={[styles.half, styles.right]}>
            <Field label={t('Surname')} placeholder={t('Surname')} value={user.last} onChangeText={edit('last')} autoComplete="family-name" />
          </View>
        </View>
        <Message text={authStore.errMsgFirst} />
        <Message text={authStore.errMsgLast} />

        <Field
          label={t('E-mail')}
          placeholder={t('Add a valid e-mail')}
          value={user.email}
          onChangeText={edit('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          editable={!socialHasPass}
        />
        {authStore.userWithPrivateEmail ? (
          <Text style={styles.note}>
            {`• ${t('When hiding email on Apple signin, a random placeholder is created so your personal can stay private.')} `}
            <Text accessibilityRole="link" style={styles.link} onPress={() => authStore.openPrivateEmailInfo()}>
              {t('Please read for more info.')}
            </Text>
          </Text>
        ) : null}
        <Message text={authStore.errMsgEmail} />

        <Text style={styles.label}>{t('Phone number')}</Text>
        <View style={styles.phoneRow}>
          <NewCountryPicker cca2={user.country.cca2} onPress={() => navigate('Countries')} />
          <TextInput
            accessibilityLabel={t('Phone number')}
            placeholder={t('Phone number')}
            placeholderTextColor={Palette.textGray}
            value={user.phone}
            onChangeText={edit('phone')}
            keyboardType="number-pad"
            returnKeyType="go"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={20}
            style={[styles.input, styles.phone]}
          />
        </View>
        <Message text={authStore.errMsgPhone} />

        {socialHasPass ? null : (
          <>
            <Field label={t('Password')} placeholder="••••" value={password1} onChangeText={edit('password1', setPassword1)} secureTextEntry autoCapitalize="none" />
            <Message text={authStore.errMsgPassword1} />
            <Field label={t('Repeat password')} placeholder="••••" value={password2} onChangeText={edit('password2', setPassword2)} secureTextEntry autoCapitalize="none" />
            <Message text={authStore.errMsgPassword2} />
          </>
        )}

        <View style={styles.terms}>
          <Checkbox isChecked={user.readTerms} onClick={toggleTerms} rightText={t('I have read and approved')} />
          <Text accessibilityRole="link" style={[styles.link, styles.termsLink]} onPress={openTerms}>
            {t('the terms')}
          </Text>
        </View>
        <Message text={authStore.errMsgTerms} />

        {authStore.signUpError ? <Text style={styles.taken}>{`${t('Email address')} ${user.email} ${t('already exists')}`}</Text> : null}

        <BlueBottomBtn
          text={t('Add account')}
          loading={authStore.signUpLocalLoading}
          disabled={authStore.signUpLocalLoading}
          onPress={() => {
            Keyboard.dismiss();
            // The promise is not awaited: errors and progress arrive through the store. While
            // signUpLocalLoading is set the button is disabled, which keeps a second press from
            // starting another sign-up.
            void authStore.signUp();
          }}
          style={styles.send}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

/**
 * Order matters where styles are combined: locked follows input in the Field array, so its gray
 * wins over the black. The phone style sets minWidth to 0 so that the input can shrink beside the
 * country picker.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 40 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  right: { marginLeft: 16 },
  fieldBox: { marginTop: 16 },
  label: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.textGray, marginTop: 16 },
  input: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: Palette.lighterGray,
    fontFamily: Fonts.normal,
    fontSize: 15,
    color: Palette.black,
  },
  locked: { color: Palette.textGray },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  phone: { flex: 1, minWidth: 0, marginLeft: 12 },
  message: { fontFamily: Fonts.normal, color: Palette.red, fontSize: 13, marginTop: 4 },
  note: { fontFamily: Fonts.normal, color: Palette.black, fontSize: 13, marginTop: 6 },
  link: { fontFamily: Fonts.normal, color: Palette.primary, textDecorationLine: 'underline' },
  terms: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 28 },
  termsLink: { fontSize: 15, marginLeft: 4 },
  taken: { fontFamily: Fonts.normal, color: Palette.red, fontSize: 14, textAlign: 'center', marginTop: 16 },
  send: { marginTop: 28 },
});
