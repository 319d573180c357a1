/*
 * Shows one voucher input whose text, error and loading flag all live in promoStore, so the
 * component redraws as an observer and keeps no state of its own. Opening it clears the text and
 * error of an earlier visit, typing clears the error, and the button hands over to the store along
 * with the type from the route.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BlueBottomBtn } from '../../components';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/** Entering a voucher code; what follows the answer is the promotion store's to decide. */
export const AddPromoModal = observer(function AddPromoModal({ route }: ScreenProps<SignedInParamList, 'AddPromoModal'>) {
  const { t } = useTranslation('Discounts');
  const { promoStore } = useStores();
  // The route can be opened without params, as the voucher choice does; type is then null and is
  // passed on to the store as null.
  const type = route.params?.type ?? null;

  // The store outlives this screen, so without the reset an earlier code and its error would show
  // again. The null text is displayed as '' to keep the input controlled.
  useEffect(() => {
    promoStore.setAddPromoCodeErrMsg('');
    promoStore.setPromoCodeTextInput(null);
  }, [promoStore]);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>{t('Voucher number')}</Text>
        <TextInput
          accessibilityLabel={t('Voucher number')}
          style={styles.field}
          placeholder={t('Voucher')}
          placeholderTextColor={Palette.lightGray}
          autoCapitalize="characters"
          autoCorrect={false}
          autoFocus
          value={promoStore.promoCodeTextInput ?? ''}
          onChangeText={(text) => {
            // Each edit drops the old error, since it belonged to the text sent before. The error
            // is kept as a translation key and translated when drawn, with '' meaning that there
            // is none.
            promoStore.setPromoCodeTextInput(text);
            promoStore.setAddPromoCodeErrMsg('');
          }}
        />
        {promoStore.addPromoCodeErrMsg !== '' ? <Text style={styles.error}>{t(promoStore.addPromoCodeErrMsg)}</Text> : null}
      </ScrollView>
      <View style={styles.bottom}>
        <BlueBottomBtn
          text={t('Add voucher')}
          loading={promoStore.addPromoCodeLoading === true}
          onPress={() => void promoStore.addPromo2CodeFromModalFn(type)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 20, paddingTop: 24 },
  label: { fontFamily: Fonts.bold, fontSize: 14, color: Palette.black, marginBottom: 6 },
  field: {
    fontFamily: Fonts.normal,
    fontSize: 16,
    color: Palette.black,
    backgroundColor: Palette.textInputGray,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  error: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.red, marginTop: 10 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
});
