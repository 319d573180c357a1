/*
 * Draws one row for a saved card and starts the two actions a row can offer, changing the default
 * card and deleting the card. The row keeps no state of its own: expiry, the running request and
 * both actions belong to the payment store, and the observer wrapper redraws the row when they
 * change. Making a card the default runs at once unless it has expired, while deletion waits for
 * the confirmation in the alert.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { DeleteButton, ListRow, RowArrow, rowText, SelectButton } from '../../components/ListRow';
import { setLogEvent } from '../../services/Analytics';
import type { CreditCard } from '../../stores/PaymentStore';
import { useStores } from '../../stores/RootStore';

export interface PaymentCardProps {
  item: CreditCard;
  /** The card's place in the list; 0 is the default card. */
  index: number;
  /**
   * Shows the "Selected" or "Select" button; without it makeDefault cannot be reached from the
   * row.
   */
  enableStar?: boolean;
  /** "arrow": an arrow at the row's end; anything else: a "Delete" button. */
  type?: string;
  selected?: boolean;
  /**
   * Shared by the row itself and by the arrow, so a press on either has the same effect.
   */
  arrowOnPress?: () => void;
}

/** A saved card: the default-card button, the card's lines, and "Delete" or an arrow. */
export const PaymentCard = observer(function PaymentCard({ item, index, enableStar = false, type, selected = false, arrowOnPress }: PaymentCardProps) {
  const { t } = useTranslation('VehiclesOverview');
  const { paymentStore, alertStore } = useStores();

  // The loading id sits in the store and outlives the row, so it is cleared on mount; a leftover
  // id would show its card as busy with no request behind it.
  useEffect(() => {
    paymentStore.setChooseDefaultCreditCardLoading(false);
  }, [paymentStore]);

  const expired = paymentStore.checkIfCreditCardExpired(item);

  const makeDefault = async () => {
    // Checked before the loading id is set, so an expired card gets the warning without any
    // request or shading.
    if (expired) {
      paymentStore.warnExpiredCard();
      return;
    }
    // Stores the id, not true, because the rows share this one field: with 'pm_1' in it only the
    // row whose item.id is 'pm_1' is busy.
    paymentStore.setChooseDefaultCreditCardLoading(item.id);
    try {
      await paymentStore.chooseDefaultCreditCard(item.id);
    } finally {
      // In finally so that a rejected request also ends the busy state.
      paymentStore.setChooseDefaultCreditCardLoading(false);
    }
  };

  const remove = () => {
    setLogEvent('payment_delete_btn');
    alertStore.openAlert({
      type: 'warning',
      headerTxt: t('Are you sure that you want to delete this payment option?'),
      TranslateInside: false,
      // Deletion happens only in this callback; opening the alert changes nothing. The header has
      // already gone through t, hence TranslateInside: false.
      btnConfirmAction: () => paymentStore.deleteCreditCard(item.id),
    });
  };

  return (
    <ListRow
      selected={selected}
      onPress={arrowOnPress}
      accessibilityLabel={`•••• ${item.card.last4}`}
      busy={paymentStore.chooseDefaultCreditCardLoading === item.id}
    >
      {enableStar ? <SelectButton chosen={index === 0} text={t(index === 0 ? 'Selected' : 'Select')} onPress={() => void makeDefault()} /> : null}
      <View style={rowText.texts}>
        <Text style={rowText.main}>{`•••• ${item.card.last4}`}</Text>
        <Text style={rowText.grey} numberOfLines={1}>
          {item.card.brand}
        </Text>
        <Text style={expired ? rowText.red : rowText.grey}>{`${item.card.exp_month}/${item.card.exp_year}`}</Text>
        {expired ? <Text style={rowText.red}>{t('Credit Card Expire')}</Text> : null}
      </View>
      {type === 'arrow' ? <RowArrow onPress={arrowOnPress} /> : <DeleteButton text={t('Delete')} onPress={remove} />}
    </ListRow>
  );
});
