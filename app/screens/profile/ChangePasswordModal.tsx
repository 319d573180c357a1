/*
 * Changes the password of an account that has one, and offers the set-password e-mail to an
 * account that has none. Both typed passwords are held in component state and reach the settings
 * store only as arguments of the request. The store keeps a separate error for each input and one
 * loading flag for whichever button is shown. The length check runs before the request; whether
 * the current password is right comes back from the store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, ModalContainer } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { goBack } from '../../services/NavigationService';
import { checkPasswordLength } from '../../services/validators';
import { useStores } from '../../stores/RootStore';
import { LabelledInput, sheetText } from './sheetParts';

/**
 * The password change: the current password (the server checks it) and a new one of at least six
 * characters. An account without a password of its own gets the set-password e-mail instead.
 * The passwords live in this sheet only and start empty each time it opens.
 */
export const ChangePasswordModal = observer(function ChangePasswordModal() {
  const { t } = useTranslation('Settings');
  const { settingStore, authStore } = useStores();
  const { height } = useScreenSize();
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');

  // Both messages live in the store and outlast the sheet, so they are cleared on mount; otherwise
  // the empty inputs would open with the errors of an earlier attempt.
  useEffect(() => {
    settingStore.setNewPasswordErrMsg(null);
    settingStore.setPasswordErrMsg(null);
  }, [settingStore]);

  const save = () => {
    // Only the new password is checked here. A five-character one stops with the message and sends
    // nothing; an empty current password still goes to the server.
    if (!checkPasswordLength(newPassword)) {
      // Stored as a translation key and put through t when drawn, unlike passwordErrMsg, which is
      // shown as it stands. Storing translated text here would send it through t twice.
      settingStore.setNewPasswordErrMsg('Your password must be at least 6 characters long.');
      return;
    }
    // The address comes from the signed-in user and is not typed in this sheet.
    void settingStore.changePassword({ email: authStore.user.email, password, newPassword });
  };

  // The same e-mail request as in the e-mail change, with a fixed language. If it fails, the
  // store's sendEmailForSettingPasswordErr appears under the button, also as a translation key.
  const setPasswordLink = () =>
    void settingStore.sendEmailForSettingPassword({ email: authStore.user.email, userType: 'customer', language: 'swe' });

  // Read once and used for both the body and the button, so the inputs never appear beside "SET
  // PASSWORD".
  const valid = settingStore.userHasValidPassword;
  // The height is 75% of the screen, at most 560: a height of 700 gives 525, while 800 would give
  // 600 and is held at 560.
  return (
    <ModalContainer height={Math.min(height * 0.75, 560)} onClose={goBack}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={sheetText.title}>{t('Change password')}</Text>
        {valid ? (
          <>
            <LabelledInput
              label={t('Current Password')}
              placeholder={t('Type the Current password')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoFocus
              error={settingStore.passwordErrMsg}
            />
            <LabelledInput
              label={t('New password')}
              placeholder={t('Type the new password')}
              value={newPassword}
              onChangeText={setNewPassword}
              secureTextEntry
              autoCapitalize="none"
              error={settingStore.newPasswordErrMsg ? t(settingStore.newPasswordErrMsg) : null}
            />
          </>
        ) : (
          <Text style={sheetText.body}>{t('You have not set a password yet.')}</Text>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        {valid ? (
          <BlueBottomBtn text={t('Save Password')} loading={settingStore.changePasswordLoading} onPress={save} />
        ) : (
          <>
            <BlueBottomBtn text={t('SET PASSWORD')} loading={settingStore.changePasswordLoading} onPress={setPasswordLink} />
            {settingStore.sendEmailForSettingPasswordErr ? <Text style={sheetText.error}>{t(settingStore.sendEmailForSettingPasswordErr)}</Text> : null}
          </>
        )}
      </View>
    </ModalContainer>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 5, paddingTop: 10 },
  bottom: { alignSelf: 'stretch', paddingHorizontal: 5, paddingBottom: 10, paddingTop: 8 },
});
