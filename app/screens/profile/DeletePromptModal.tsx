/*
 * Asks for the account's address as confirmation and sends what was typed to the settings store's
 * deleteAccount. The address to copy is shown from the signed-in user, but the two are not
 * compared here: the answer comes back as the store's error message, drawn under the input. The
 * typed text is component state, so it is lost when the sheet closes. Closing the sheet and
 * "CANCEL" both just go back, without touching the store.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { ModalContainer } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { goBack } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { sheetText } from './sheetParts';

/** The deletion of the account, confirmed by typing its address; the server decides whether it matches. */
export const DeletePromptModal = observer(function DeletePromptModal() {
  const { t } = useTranslation('Settings');
  const { settingStore, authStore } = useStores();
  const { height } = useScreenSize();
  // Starts empty and is never filled in from authStore, since typing the address is the
  // confirmation itself.
  const [typed, setTyped] = useState('');

  // The height is 80% of the screen, at most 600: a height of 700 gives 560, while 800 would give
  // 640 and is held at 600. Capitalising and correcting are off in the input because the keyboard
  // could otherwise alter an address that has to match. "YES, DELETE IT" can be pressed whatever
  // has been typed, even nothing, and passes the text on without trimming. The error is drawn as
  // the store holds it, without t, so it has to be readable text and not a translation key.
  return (
    <ModalContainer height={Math.min(height * 0.8, 600)} onClose={goBack}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={sheetText.title}>{t('Delete Account')}</Text>
        <Text style={sheetText.body}>
          {t('No data connected to your account can be recovered after deletion, and the action can not be unchanged.\nAre you sure you want to delete your account?')}
        </Text>
        <Text style={sheetText.body}>{t('Please confirm by typing')}</Text>
        <Text style={styles.address}>{authStore.user.email}</Text>
        <TextInput
          accessibilityLabel={t('Type your email to confirm')}
          placeholder={t('Type your email to confirm')}
          placeholderTextColor={Palette.lightGray}
          style={styles.input}
          value={typed}
          onChangeText={setTyped}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
        />
        {settingStore.deleteAccountErrMsg ? <Text style={sheetText.error}>{settingStore.deleteAccountErrMsg}</Text> : null}
      </ScrollView>
      <View style={styles.buttons}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={t('CANCEL')} onPress={goBack} style={[styles.button, styles.cancel]}>
          <Text style={[styles.buttonText, styles.cancelText]}>{t('CANCEL')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('YES, DELETE IT')}
          onPress={() => void settingStore.deleteAccount(typed)}
          style={[styles.button, styles.delete]}
        >
          <Text style={[styles.buttonText, styles.deleteText]}>{t('YES, DELETE IT')}</Text>
        </TouchableOpacity>
      </View>
    </ModalContainer>
  );
});

/**
 * The two buttons share button and buttonText, and the cancel and delete styles add only colours
 * and a border. They come later in the style arrays, so they win wherever both set the same
 * property. flex: 1 on both splits the row evenly after the gap of 12, so a longer translation
 * does not widen one at the other's cost.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 5, paddingTop: 10 },
  address: { fontFamily: Fonts.bold, fontSize: 16, color: Palette.black, marginBottom: 12 },
  input: {
    fontFamily: Fonts.normal,
    fontSize: 16,
    color: Palette.black,
    backgroundColor: Palette.textInputGray,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, paddingHorizontal: 5, paddingBottom: 10, paddingTop: 8 },
  button: { flex: 1, height: 50, borderRadius: 32, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  cancel: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.lightestGray },
  delete: { backgroundColor: Palette.red },
  buttonText: { fontFamily: Fonts.bold, fontSize: 14, textAlign: 'center' },
  cancelText: { color: Palette.black },
  deleteText: { color: Palette.white },
});
