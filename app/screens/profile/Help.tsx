/*
 * Lets the customer type a subject and a message and hands the sending to the help store. Both
 * texts live in that store and not in the component: each change goes through a setter, and the
 * observer wrapper renders the new value back into the input. The "Send" press passes no
 * arguments, because the store already holds what was typed, and the screen does not wait for the
 * result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { BlueBottomBtn, PageTitle } from '../../components';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/** A question to support: a subject and a message, sent by the help store. */
export const Help = observer(function Help() {
  const { t } = useTranslation('Common');
  // The inputs are controlled by these store fields, so the component has to stay an observer:
  // without the re-render after a setter, a field would fall back to its old value while the
  // customer types.
  const { helpStore } = useStores();

  // The empty dependency list ties the two analytics calls to the mount, so the re-render after
  // each typed character logs nothing more.
  useEffect(() => {
    trackScreenView('help');
    setLogEvent('screen_help');
  }, []);

  return (
    // The focused field stays above the keyboard; a tap on "Send" while it is up is a press.
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={90}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PageTitle title={t('Do you have any questions?')} style={styles.title} />
        <Text style={styles.intro}>{t('Type your questions here and we will answer asap.')}</Text>
        <Text style={styles.label}>{t('Subject')}</Text>
        <TextInput
          accessibilityLabel={t('Subject')}
          placeholder={t('Shortly describe your issue')}
          placeholderTextColor={Palette.textGray}
          value={helpStore.sendHelpMessageTitle}
          onChangeText={(text) => helpStore.setSendHelpMessageTitle(text)}
          style={styles.input}
        />
        <Text style={styles.label}>{t('Message')}</Text>
        <TextInput
          accessibilityLabel={t('Message')}
          placeholder={t('Type your question here')}
          placeholderTextColor={Palette.textGray}
          value={helpStore.sendHelpMessageBody}
          onChangeText={(text) => helpStore.setSendHelpMessageBody(text)}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={[styles.input, styles.message]}
        />
        <BlueBottomBtn text={t('Send')} onPress={() => void helpStore.sendHelpMessage()} style={styles.send} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

/**
 * The message box uses input and then message, so its height of 120 applies on top of the shared
 * minimum of 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 24, paddingTop: 32, paddingBottom: 40 },
  title: { marginHorizontal: 0, lineHeight: 24, marginBottom: 8 },
  intro: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.textGray, marginBottom: 24 },
  label: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.textGray, marginTop: 12, marginBottom: 6 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: Palette.lighterGray,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontFamily: Fonts.normal,
    fontSize: 15,
    color: Palette.black,
  },
  message: { height: 120, paddingTop: 10 },
  send: { marginTop: 32 },
});
