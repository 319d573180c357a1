/*
 * Lists the saved cards and leads to the screen that adds one. Mounting asks the payment store to
 * load the cards; the list then reaches the screen through paymentStore.creditCards, which the
 * observer wrapper follows, and not through a returned value. Each row handles its own default and
 * delete actions, so nothing is passed back here. The scroll hint is a flag in the main store,
 * which the list switches and the screen reads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { BlueBottomBtn, ScrollIcon } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { PaymentCard } from './PaymentCard';

/** The saved cards ("Payments"): choose the default, delete, add. */
export const PaymentMethod = observer(function PaymentMethod() {
  const { t } = useTranslation('PaymentMethod');
  const { paymentStore, mainStore } = useStores();
  const { height } = useScreenSize();

  useEffect(() => {
    trackScreenView('payment_methods');
    setLogEvent('screen_payment_methods');
    void paymentStore.getAllCreditCards();
  }, [paymentStore]);

  // Passed on in the store's order: PaymentCard marks index 0 as the default, so sorting or
  // filtering here would move the "Selected" mark to another card.
  const cards = paymentStore.creditCards;
  const addCard = () => {
    setLogEvent('payment_addcard_btnclick');
    navigate('AddPaymentCard');
  };

  // The scroll hint turns on when the content is taller than the screen height less 200, so at a
  // height of 800 it takes more than 600. The first scroll event turns it off, and a later change
  // of content size decides again.
  return (
    <View style={styles.screen}>
      <View style={styles.listBox}>
        {cards.length > 0 ? (
          <FlatList
            data={cards}
            keyExtractor={(c) => c.id}
            renderItem={({ item, index }) => <PaymentCard item={item} index={index} enableStar />}
            onContentSizeChange={(_w, h) => mainStore.displayScrollIcon(h > height - 200)}
            onScroll={() => mainStore.displayScrollIcon(false)}
            scrollEventThrottle={16}
            contentContainerStyle={styles.list}
          />
        ) : null}
      </View>
      <View style={styles.bottom}>
        <BlueBottomBtn text={t('Add credit card')} onPress={addCard} />
      </View>
      {mainStore.showScrollIcon && cards.length > 0 ? <ScrollIcon /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  listBox: { flex: 1 },
  list: { paddingVertical: 8 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
});
