/*
 * Draws a sheet with one multi-line text field whose text lives in the rate store rather than in
 * the component: a keystroke goes through setCommentValue and returns as the field's value.
 * Pressing the button logs the event, drops the keyboard and starts postCommentApi, which is given
 * no text. As an observer, the component redraws when the stored text or the loading flag changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { BlueBottomBtn, ModalContainer } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { setLogEvent } from '../../services/Analytics';
import { goBack } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { commentSheetHeight, focusCommentAtOnce } from './commentSheet';

/** The comment on the wash being rated; "Continue" sends it, and the sheet closes with thanks. */
export const AddCommentModal = observer(function AddCommentModal() {
  const { t } = useTranslation('RateJob');
  const { rateStore } = useStores();
  const window = useScreenSize();

  // The empty dependency list logs the opening once per mount; without it, typing would log again
  // with each redraw.
  useEffect(() => {
    setLogEvent('screen_addComment_modal');
  }, []);

  const send = () => {
    setLogEvent('post_comment_btn_press');
    Keyboard.dismiss();
    // The result is discarded here, so the sheet does not react to success or failure itself; it
    // follows the request through commentLoading.
    void rateStore.postCommentApi();
  };

  // With "handled", a tap on the button counts while the keyboard is up; by default the first tap
  // would just close the keyboard.
  return (
    <ModalContainer height={commentSheetHeight(window.height)} onClose={goBack}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.title}>{t('Comments')}</Text>
        <Text style={styles.line}>{t('Leave a comment about your car rinz')}</Text>
        <TextInput
          value={rateStore.commentValue}
          onChangeText={(text) => rateStore.setCommentValue(text)}
          placeholder={t('Comments')}
          accessibilityLabel={t('Comments')}
          autoCapitalize="none"
          autoFocus={focusCommentAtOnce}
          multiline
          style={styles.input}
          placeholderTextColor={Palette.lightGray}
        />
        <BlueBottomBtn text={t('Continue')} loading={rateStore.commentLoading} onPress={send} />
      </ScrollView>
    </ModalContainer>
  );
});

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 10, gap: 14 },
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Palette.black, textAlign: 'center' },
  line: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.textGray, textAlign: 'center' },
  input: {
    fontFamily: Fonts.normal,
    fontSize: 15,
    color: Palette.black,
    minHeight: 110,
    borderWidth: 1,
    borderColor: Palette.lightestGray,
    borderRadius: 12,
    padding: 12,
    textAlignVertical: 'top',
    backgroundColor: Palette.textInputGray,
  },
});
