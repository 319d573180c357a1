/*
 * Changes the account's e-mail address, or sends the set-password e-mail when the account has no
 * password to confirm with. The new address lives in the settings store, while the password stays
 * in the component's own state and goes out only with the request. The store's
 * userHasValidPassword picks both the body and the button, so the two must switch together.
 * Results come back through the store's loading flag and error message.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn } from '../../components';
import { Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { LabelledInput, sheetText } from './sheetParts';

/**
 * The e-mail change: the new address and the current password, which the server checks. An
 * account without a password of its own gets the set-password e-mail instead.
 */
export const ChangeEmailModal = observer(function ChangeEmailModal() {
  const { t } = useTranslation('VehiclesOverview');
  const { settingStore, authStore } = useStores();
  const [password, setPassword] = useState('');

  // The message field is shared with the name and phone sheets, so an error left by one of them is
  // cleared before it can show up here.
  useEffect(() => {
    settingStore.setChangeCustomerInfoErrMsg(null);
  }, [settingStore]);

  const save = () => {
    // Only an empty password is stopped here; anything else goes to the server, and nothing is
    // trimmed.
    if (password === '') {
      // Stored already translated, because the message is drawn below without another call to t.
      settingStore.setChangeCustomerInfoErrMsg(t('Updating email requires sending password'));
      return;
    }
    // 'email' names the changed item for the store's texts, apart from the request's own keys.
    void settingStore.changeCustomerInfo({ email: settingStore.newEmail, password }, 'email');
  };

  // Goes to the signed-in account's present address, not to the one being typed as newEmail. The
  // language is fixed and does not follow the app's.
  const setPasswordLink = () =>
    void settingStore.sendEmailForSettingPassword({ email: authStore.user.email, userType: 'customer', language: 'swe' });

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {settingStore.userHasValidPassword ? (
          <>
            <LabelledInput
              label={t('Email')}
              placeholder={t('Email')}
              value={settingStore.newEmail}
              onChangeText={(text) => settingStore.setNewEmail(text)}
              autoCapitalize="none"
              keyboardType="email-address"
            />
            <LabelledInput
              label={t('password')}
              placeholder={t('Type the current password')}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
            />
            {settingStore.changeCustomerInfoErrMsg ? <Text style={sheetText.error}>{settingStore.changeCustomerInfoErrMsg}</Text> : null}
          </>
        ) : (
          <Text style={sheetText.body}>{t('You have not set a password yet. Please set one in order to change your email.')}</Text>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        {settingStore.userHasValidPassword ? (
          <BlueBottomBtn text={t('SAVE EMAIL')} loading={settingStore.changeCustomerInfoLoading} onPress={save} />
        ) : (
          <BlueBottomBtn text={t('SET PASSWORD')} loading={settingStore.changeCustomerInfoLoading} onPress={setPasswordLink} />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 20, paddingTop: 24 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
});
