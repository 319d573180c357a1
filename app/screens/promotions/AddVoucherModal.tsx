/*
 * Lists the customer's promo codes as cards and offers three buttons: enter a new code, use none
 * for now, or cancel. Choosing and removing are left to promoStore, whose loading flag covers the
 * screen meanwhile. Whether a card looks selected depends on both the route's code and
 * bookingStore, and the scroll hint is a flag in mainStore.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { BlueBottomBtn, LoadingCover, ScrollIcon, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { PromoCard } from './PromoCard';

/** The voucher choice of a booking: a code, none for now, or a new code. */
export const AddVoucherModal = observer(function AddVoucherModal({ route }: ScreenProps<SignedInParamList, 'AddVoucherModal'>) {
  const { t } = useTranslation('Subscription');
  const { promoStore, bookingStore, mainStore } = useStores();
  const { height } = useScreenSize();
  // Stays null when the route brings no code, and then a card with a real code is not marked as
  // selected.
  const selectedPromoCode = route.params?.selectedPromoCode ?? null;

  useEffect(() => {
    trackScreenView('discounts_modal');
    setLogEvent('screen_discounts_modal');
  }, []);

  const leave = useLeaveOnce();
  const later = () =>
    leave({
      // The promo is deselected first and the option is switched off after that; if deselectPromo
      // rejects, displayPromoOption keeps its value. Cancel calls leave without this step and so
      // changes neither.
      before: async () => {
        await promoStore.deselectPromo();
        bookingStore.setDisplayPromoOption(false);
      },
    });

  // The scroll hint appears when the list's content is taller than the screen height less 100: at
  // a height of 800, content of 750 shows it and 700 does not. The first scroll event hides it. A
  // list that is still null is drawn as empty.
  return (
    <View style={styles.screen}>
      <View style={styles.panel}>
        <FlatList
          data={promoStore.promoCodes ?? []}
          keyExtractor={(promo) => `promo_${promo._id}`}
          contentContainerStyle={styles.content}
          onContentSizeChange={(_w, h) => mainStore.displayScrollIcon(h > height - 100)}
          onScroll={() => mainStore.displayScrollIcon(false)}
          scrollEventThrottle={16}
          renderItem={({ item }) => (
            <PromoCard
              item={item}
              selected={bookingStore.displayPromoOption && item.code === selectedPromoCode}
              onPress={() => void promoStore.choosePromo(item)}
              onRemove={() => void promoStore.removeCode(item._id)}
            />
          )}
        />
        {mainStore.showScrollIcon ? <ScrollIcon /> : null}
      </View>
      <View style={styles.bottom}>
        <BlueBottomBtn text={t('Add Voucher')} onPress={() => navigate('AddPromoModal')} />
        <WhiteBottomBtn text={t('Use my promo later')} onPress={later} style={styles.gap} />
        <WhiteBottomBtn text={t('Cancel')} onPress={() => leave()} style={styles.gap} />
      </View>
      <LoadingCover visible={promoStore.loading} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  panel: { flex: 1, backgroundColor: Palette.grayBackground, borderTopLeftRadius: 20, borderTopRightRadius: 20, marginTop: 10 },
  content: { paddingVertical: 10 },
  bottom: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  gap: { marginTop: 10 },
});
