/*
 * Draws a tappable box that looks like a text field and opens the `ChooseAddress` route. The
 * observer reads the address store while rendering, so a change to the custom text or the located
 * address redraws the label. `addressFieldText` picks that label apart from the component, and the
 * same string is shown and read out. The border runs on its own animated value, independent of the
 * store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, StyleSheet, TouchableOpacity } from 'react-native';

import { addressUpToComma } from '../services/addressText';
import { navigate } from '../services/NavigationService';
import { Fonts, Palette } from '../services/Palette';
import type { AddressStore } from '../stores/AddressStore';
import { useStores } from '../stores/RootStore';
import { useScreenSize } from './screenSize';

const SEARCH = require('../../public/img/search.png');
const SHORT_ADDRESS = 35;

/** The field's text: the typed or chosen text, else the street of the booking point, else the prompt. */
export function addressFieldText(store: Pick<AddressStore, 'userCustomLocation' | 'userLocationAddress'>, prompt: string): string {
  // Only the empty string counts as no text, and a chosen text is returned uncut; the one-line
  // limit below shortens it on screen.
  if (store.userCustomLocation !== '') return store.userCustomLocation;
  const formatted = store.userLocationAddress?.formatted_address;
  // At most 35 characters remain: a 50-character street loses its last 15. An empty or absent
  // address falls through to the prompt.
  if (formatted) return addressUpToComma(formatted).slice(0, SHORT_ADDRESS);
  return prompt;
}

/** Looks like a text field; a tap opens the address search. Its border pulses to draw the eye. */
export const AddressSearchInput = observer(function AddressSearchInput() {
  const { addressStore } = useStores();
  const { t } = useTranslation();
  const { width } = useScreenSize();
  // Created once and kept across redraws; a new value on each render would restart the pulse every
  // time.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Colours cannot run on the native driver.
    const cycle = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    cycle.start();
    return () => cycle.stop();
  }, [pulse]);
  // At 0 the border is white on the white field, so it disappears; one full pulse takes two
  // seconds.
  const borderColor = pulse.interpolate({ inputRange: [0, 1], outputRange: [Palette.white, Palette.primary] });
  const text = addressFieldText(addressStore, t('VehiclesOverview|Enter your parking address.'));
  return (
    <TouchableOpacity accessibilityRole="search" accessibilityLabel={text} onPress={() => navigate('ChooseAddress')}>
      <Animated.View style={[styles.field, { width: width - 60, borderColor }]}>
        <Image source={SEARCH} style={styles.icon} />
        <Animated.Text style={styles.text} numberOfLines={1}>
          {text}
        </Animated.Text>
      </Animated.View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderWidth: 2,
    borderRadius: 5,
    paddingHorizontal: 10,
    backgroundColor: Palette.white,
  },
  icon: { width: 18, height: 18, marginRight: 10 },
  text: { flex: 1, fontFamily: Fonts.bold, fontSize: 14, color: Palette.black },
});
