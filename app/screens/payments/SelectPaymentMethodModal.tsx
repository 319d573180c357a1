/*
 * Offers the saved cards in a sheet and acts on the choice after the sheet has been told to leave.
 * Mounting loads the cards through the payment store, and the rows are drawn in their arrow form,
 * so a press picks a card and there is no delete or default button. Choosing, adding and
 * cancelling all go through one shared leave function, with the follow-up work handed over as a
 * callback. The caller passes in the selected id, and the choice goes back through the store, not
 * as a result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, ModalContainer, ScrollIcon, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { PaymentCard } from './PaymentCard';

/** The card-choice sheet of the booking and plan summaries: a chosen card becomes the default. */
export const SelectPaymentMethodModal = observer(function SelectPaymentMethodModal({ route }: ScreenProps<SignedInParamList, 'SelectPaymentMethodModal'>) {
  const { t } = useTranslation('Subscription');
  const { paymentStore, mainStore } = useStores();
  const { height } = useScreenSize();
  // Route params may be absent; the fallback keeps this a string that can be compared with each
  // item.id.
  const selectedId = route.params?.selectedPaymentMethodId ?? '';

  useEffect(() => {
    trackScreenView('payment_methods');
    setLogEvent('screen_payment_methods');
    void paymentStore.getAllCreditCards();
  }, [paymentStore]);

  // Every exit uses this one function. Calling the store or navigate directly from a press would
  // bypass it and leave the sheet's closing out of the sequence.
  const leave = useLeaveOnce();
  // Calls the store directly: the row's makeDefault belongs to the "Select" button, which these
  // rows do not show.
  const choose = (id: string) => leave({ then: () => void paymentStore.chooseDefaultCreditCard(id) });
  const addCard = () =>
    leave({
      // The event is logged together with the navigation, as part of the follow-up and not at the
      // moment of the press.
      then: () => {
        setLogEvent('payment_addcard_btnclick');
        navigate('AddPaymentCard');
      },
    });
  const cancel = () => leave();

  // The highlighted row is the one whose id came with the route, which need not be index 0, the
  // default card.
  const cards = paymentStore.creditCards;
  // The sheet is 90 shorter than the screen and the scroll hint needs content taller than the
  // height less 100: at 800 that means a sheet of 710 and a hint above 700.
  return (
    <ModalContainer height={height - 90} onClose={cancel}>
      <View style={styles.content}>
        <Text style={styles.title}>{t('Select Payment Method')}</Text>
        <View style={styles.listBox}>
          {cards.length > 0 ? (
            <FlatList
              data={cards}
              keyExtractor={(c) => c.id}
              renderItem={({ item, index }) => (
                <PaymentCard item={item} index={index} type="arrow" selected={item.id === selectedId} arrowOnPress={() => choose(item.id)} />
              )}
              onContentSizeChange={(_w, h) => mainStore.displayScrollIcon(h > height - 100)}
              onScroll={() => mainStore.displayScrollIcon(false)}
              scrollEventThrottle={16}
            />
          ) : null}
        </View>
        <View style={styles.bottom}>
          <BlueBottomBtn text={t('Add credit card')} onPress={addCard} />
          <WhiteBottomBtn text={t('Cancel')} onPress={cancel} style={styles.cancel} />
        </View>
      </View>
      {mainStore.showScrollIcon ? <ScrollIcon /> : null}
    </ModalContainer>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch' },
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Palette.black, textAlign: 'center', marginTop: 20, marginBottom: 8 },
  listBox: { flex: 1 },
  bottom: { paddingHorizontal: 5, paddingTop: 8, paddingBottom: 10 },
  cancel: { marginTop: 10 },
});
