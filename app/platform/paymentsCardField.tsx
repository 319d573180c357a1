/*
 * Renders three controlled text inputs whose handlers clean the typed text before it enters
 * component state, so state holds the text as displayed. A change to any of the three runs an
 * effect that hands all of them to setCardInput together and passes its result on to onCardChange.
 * A second effect clears the payment layer's copy on unmount.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '../services/Palette';
import { setCardInput, type CardFieldDetails } from './payments';

// The payment SDK's card field as the web build and the tests have it: number, expiry and CVC in
// one framed row. What is typed goes straight to the payment layer; the screen gets only the
// field's reports, as with the SDK's own field. Leaving the screen drops the typed card.
export interface CardFieldStyle {
  backgroundColor?: string;
  textColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  fontSize?: number;
}

export interface PaymentCardFieldProps {
  style?: StyleProp<ViewStyle>;
  cardStyle?: CardFieldStyle;
  postalCodeEnabled?: boolean;
  onCardChange?: (details: CardFieldDetails) => void;
}

/** "4242424242424242" → "4242 4242 4242 4242"; at most 16 digits. */
const groupDigits = (text: string) =>
  text
    .replace(/\D/g, '')
    .slice(0, 16)
    .replace(/(\d{4})(?=\d)/g, '$1 ');

/** "1234" → "12/34". */
const expiryText = (text: string) => {
  // The slash is stripped along with other non-digits, so the field's own output can be fed back
  // in: "12/34" becomes "1234" and then "12/34" again.
  const digits = text.replace(/\D/g, '').slice(0, 4);
  // The slash waits for a third digit. Deleting the 3 from "12/3" leaves "12/", which turns into
  // "12", so backspace never sticks on the slash.
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
};

export function PaymentCardField({ style, cardStyle, onCardChange }: PaymentCardFieldProps) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');

  // Runs on mount too, so the screen gets a report for the empty field. A new onCardChange
  // function also triggers a report; a caller that sets state in it should keep the function
  // stable, or renders may repeat.
  useEffect(() => {
    const details = setCardInput({ number, expiry, cvc });
    onCardChange?.(details);
  }, [number, expiry, cvc, onCardChange]);
  // Kept apart from the effect above: a cleanup there would clear the card between keystrokes.
  useEffect(() => () => void setCardInput(null), []);

  // Set on each input, since a React Native View does not pass text styles down to them.
  const text = { color: cardStyle?.textColor, fontSize: cardStyle?.fontSize ?? 15 };
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: cardStyle?.backgroundColor,
          borderColor: cardStyle?.borderColor,
          borderWidth: cardStyle?.borderWidth ?? 0,
          borderRadius: cardStyle?.borderRadius ?? 0,
        },
        style,
      ]}
    >
      <TextInput
        accessibilityLabel="Card number"
        placeholder="1234 1234 1234 1234"
        inputMode="numeric"
        autoComplete="cc-number"
        value={number}
        onChangeText={(t) => setNumber(groupDigits(t))}
        style={[styles.input, styles.number, text]}
      />
      <TextInput
        accessibilityLabel="Expiry date"
        placeholder="MM/YY"
        inputMode="numeric"
        autoComplete="cc-exp"
        value={expiry}
        onChangeText={(t) => setExpiry(expiryText(t))}
        style={[styles.input, styles.expiry, text]}
      />
      <TextInput
        accessibilityLabel="CVC"
        placeholder="CVC"
        inputMode="numeric"
        autoComplete="cc-csc"
        secureTextEntry
        value={cvc}
        onChangeText={(t) => setCvc(t.replace(/\D/g, '').slice(0, 3))}
        style={[styles.input, styles.cvc, text]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  input: { fontFamily: Fonts.normal, paddingVertical: 0, minWidth: 0 },
  number: { flex: 1 },
  expiry: { width: 50, marginLeft: 4 },
  cvc: { width: 36, marginLeft: 4 },
});
