import { CardField } from '@stripe/stripe-react-native';

import type { PaymentCardFieldProps } from './paymentsCardField';

// Phones: the SDK's own card field. It keeps the card details itself and hands them to the SDK's
// confirmation; the screen gets only its reports.
export function PaymentCardField({ style, cardStyle, postalCodeEnabled, onCardChange }: PaymentCardFieldProps) {
  return (
    <CardField
      style={style}
      cardStyle={cardStyle}
      postalCodeEnabled={postalCodeEnabled}
      onCardChange={(details) => onCardChange?.({ complete: details.complete, brand: details.brand, last4: details.last4 })}
    />
  );
}
