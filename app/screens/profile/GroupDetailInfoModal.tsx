/*
 * Draws a modal from the group that Settings puts in the route params when a group row is pressed.
 * The fields are narrowed to strings before use, so a group with missing fields still renders.
 * Closing the modal and pressing the button both run goBack.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalContainer, WhiteBottomBtn } from '../../components';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { goBack } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';

/**
 * Anything that is not a string, such as undefined, null or 7, becomes ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A customer group: its name, that it pays in some regions, and its note for customers. */
export function GroupDetailInfoModal({ route }: ScreenProps<SignedInParamList, 'GroupDetailInfoModal'>) {
  const { t } = useTranslation('Settings');
  // Without params or a group, the fields below are read from {} and come out as '' instead of
  // throwing.
  const group = route.params?.group ?? {};
  const name = text(group.name);
  // An empty note drops its whole paragraph; a note that is set also serves as its own translation
  // key.
  const info = text(group.infoForCustomers);
  return (
    <ModalContainer onClose={goBack}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.texts}>
        <Text style={styles.title}>{name}</Text>
        <Text style={styles.body}>{t('{{groupName}} is currently paying for services in selected regions.', { groupName: name })}</Text>
        {info ? <Text style={styles.body}>{t(info)}</Text> : null}
      </ScrollView>
      <View style={styles.buttons}>
        <WhiteBottomBtn text={t('Close')} onPress={goBack} />
      </View>
    </ModalContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  texts: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 10 },
  title: { fontFamily: Fonts.bold, fontSize: 22, color: Palette.black, textAlign: 'center' },
  body: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.textGray, textAlign: 'center', marginTop: 12 },
  buttons: { alignSelf: 'stretch', paddingBottom: 10 },
});
