import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, ModalContainer, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { setLogEvent } from '../../services/Analytics';
import { goBack, navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/**
 * The yes/no question that can open the rating. "YES" gives way to the star screen with five
 * stars; "NO" rates the wash 1 and goes on to the comment. The backdrop does not close it.
 */
export function RateModal() {
  const { t } = useTranslation('Settings');
  const { rateStore } = useStores();
  const window = useScreenSize();
  // The sheet is left once: after "YES", or after "NO" has saved its rating.
  const left = useRef(false);

  useEffect(() => {
    setLogEvent('screen_rate_modal');
  }, []);

  const yes = () => {
    if (left.current) return;
    left.current = true;
    // The sheet closes as the star screen opens, so "End" there returns to the screen below.
    goBack();
    navigate('RateJob', { fullRate: true });
    setLogEvent('rate_dialog_press_yes');
  };

  const no = async () => {
    if (left.current) return;
    // A rating that was not saved keeps the question open (the error alert says why).
    if ((await rateStore.rateJobs(1)) !== 'saved' || left.current) return;
    left.current = true;
    goBack();
    await rateStore.postComment();
    setLogEvent('rate_dialog_press_no');
  };

  return (
    <ModalContainer height={window.height / 2 + 50}>
      <View style={styles.content}>
        <Text style={styles.question}>{t('Were you satisfied with the rinz?')}</Text>
        <View style={styles.buttons}>
          <BlueBottomBtn text={t('YES')} onPress={yes} />
          <WhiteBottomBtn text={t('NO')} onPress={() => void no()} />
        </View>
      </View>
    </ModalContainer>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', flex: 1, justifyContent: 'center', paddingHorizontal: 10, gap: 40 },
  question: { fontFamily: Fonts.bold, fontSize: 20, color: Palette.black, textAlign: 'center' },
  buttons: { gap: 14 },
});
