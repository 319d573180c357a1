/*
 * Shows the vouchers held in the promo store and turns presses into store calls. On mount an
 * effect records the visit and starts loading the codes for the requested type; the store's
 * `loading` flag then switches the body between a spinner and the list. Choosing, deleting and
 * adding are all handed to the store, and because the screen is an observer it redraws when the
 * store values it read change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { BlueBottomBtn, ScreenLoading } from '../../components';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { PromoCard } from './PromoCard';

/** The customer's vouchers: choose one for the booking, delete an expired one, add a code. */
export const Discounts = observer(function Discounts({ route }: ScreenProps<SignedInParamList, 'Discounts'>) {
  const { t } = useTranslation('Discounts');
  const { promoStore } = useStores();
  // Opened without parameters, or without a type, the screen loads the codes for 'discount'.
  const type = route.params?.type ?? 'discount';

  useEffect(() => {
    trackScreenView('discounts');
    setLogEvent('screen_discounts');
    // Not awaited: the screen draws from the store's `loading` and `promoCodes`, not from this
    // promise.
    void promoStore.checkPromoCodes(type);
    // Loaded once, when the list first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [promoStore]);

  return (
    <View style={styles.screen}>
      <View style={styles.list}>
        {promoStore.loading ? (
          <ScreenLoading size="large" />
        ) : (
          <FlatList
            data={promoStore.promoCodes ?? []}
            keyExtractor={(promo) => `promo_${promo._id}`}
            contentContainerStyle={styles.content}
            renderItem={({ item }) => (
              <PromoCard item={item} onPress={() => void promoStore.choosePromo(item)} onRemove={() => void promoStore.removeCode(item._id)} />
            )}
          />
        )}
      </View>
      <View style={styles.bottom}>
        <BlueBottomBtn text={t('Add voucher')} onPress={() => promoStore.addPromo()} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grayBackground },
  list: { flex: 1 },
  content: { paddingVertical: 10 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
});
