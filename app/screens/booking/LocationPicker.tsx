/*
 * Draws a full-screen map under a fixed pin, with an address card on top, for two exported screens
 * that differ in a variant. Moving the map sends the new region to the address store, which also
 * holds a reference to the map so that its searches can move it. That reference is shared with
 * other map screens, so it is claimed on mount and again on every focus. The select button passes
 * the route's type and booking period to the booking store, which does the checking and
 * navigation.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddressSearchInput } from '../../components/AddressSearchInput';
import { BlueBottomBtn } from '../../components/BlueBottomBtn';
import { useKeyboardOpen } from '../../components/useKeyboardOpen';
import { useScreenSize } from '../../components/screenSize';
import type { SignedInParamList } from '../../navigation/routes';
import { MapView, type MapHandle, type MapRegion } from '../../platform/map';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { toPolygons } from './outsideArea';

const PIN = require('../../../public/img/location_pin.png');
const PIN_SIZE = 48;

/**
 * The variant comes from the exported wrapper that is opened; nothing here asks for the platform.
 * It decides the analytics names and the top position of the card.
 */
type Variant = 'android' | 'ios';

/**
 * The `Record` type makes the compiler demand an entry here for every variant that is added.
 */
const VIEWS: Record<Variant, { screen: string; event: string }> = {
  android: { screen: 'pick_location_android', event: 'screen_pick_location_android' },
  ios: { screen: 'edit_location', event: 'screen_edit_location' },
};

/**
 * The location picker: a map whose centre, under the pin, is the place picked for a booking or a
 * plan period. "Select Location" checks the service area and goes on as the opener asked.
 */
function LocationPicker({ variant }: { variant: Variant }) {
  const { addressStore, bookingStore, mainStore, paymentStore } = useStores();
  const { t } = useTranslation();
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardOpen();
  const route = useRoute<RouteProp<SignedInParamList, 'PickLocationScreen' | 'EditLocationModal'>>();
  const type = route.params?.type ?? null;
  const bookingPeriod = route.params?.bookingPeriod ?? null;
  // Kept in state so that the value is read once, on the first render. Later changes of the
  // store's region do not alter the map's initial region.
  const [firstRegion] = useState(() => addressStore.region);
  const map = useRef<MapHandle | null>(null);

  // Resets what an earlier visit may have left: an open keyboard, and a loading flag that would
  // make `select` ignore every press.
  useEffect(() => {
    Keyboard.dismiss();
    trackScreenView(VIEWS[variant].screen);
    setLogEvent(VIEWS[variant].event);
    bookingStore.setEditLocationLoading(false);
  }, [bookingStore, variant]);

  // React calls this with the map on mount and with null on unmount. The callback must keep its
  // identity between renders; a new function each time would make React release and register the
  // map on every render.
  const keepMap = useCallback(
    (handle: MapHandle | null) => {
      // On null, `map.current` still holds the old handle, which names the map to be released. It
      // must therefore be overwritten only after this step.
      if (handle) addressStore.setMapRef(handle);
      else addressStore.releaseMapRef(map.current);
      map.current = handle;
    },
    [addressStore],
  );
  // Back from the address search: its choice moves this map.
  useFocusEffect(
    useCallback(() => {
      if (map.current) addressStore.setMapRef(map.current);
    }, [addressStore]),
  );

  // The outside area is used only when `insideRegion` is exactly null; undefined does not count.
  // The memo below keeps the same polygon array until the area itself changes, so panning does not
  // rebuild it.
  const outside = addressStore.insideRegion === null ? addressStore.outsideRegion : null;
  const polygons = useMemo(() => (outside ? toPolygons(outside) : []), [outside]);

  // The input focus is dropped only after the store has finished handling the new region, whereas
  // a drag drops it at once.
  const moved = async (region: MapRegion) => {
    await addressStore.onRegionChangeComplete(region);
    addressStore.setLocationInputFocus(false);
  };
  const dragStarted = () => {
    Keyboard.dismiss();
    addressStore.setLocationInputFocus(false);
  };
  const select = () => {
    // Reads the flag at the moment of the press, so a second press while the first is still being
    // handled does not start another navigation.
    if (bookingStore.editLocationLoading) return;
    void bookingStore.navigationToTimesFromEditLocationModal(type, bookingPeriod);
  };

  // The card moves down from 20 to 35 only when all three conditions hold: the android variant, a
  // toast showing, and no credit card stored.
  const cardTop = variant === 'android' && mainStore.showToast && !paymentStore.hasCreditCard ? 35 : 20;
  const formatted = addressStore.userLocationAddress?.formatted_address ?? '';
  return (
    <View style={styles.screen}>
      <MapView
        ref={keepMap}
        style={StyleSheet.absoluteFill}
        initialRegion={firstRegion}
        polygons={polygons}
        onRegionChangeComplete={(region) => void moved(region)}
        onPress={() => addressStore.setLocationInputFocus(false)}
        onPanDrag={dragStarted}
      />
      {/* The pin's tip marks the map's centre, whatever the size of the map. */}
      <View style={styles.pin}>
        <Image source={PIN} style={styles.pinPicture} accessibilityLabel="Booking point" />
      </View>
      <View style={[styles.card, { top: cardTop, width: width - 30 }]}>
        <Text style={styles.line}>
          <Text style={styles.label}>Current Address: </Text>
          <Text style={styles.address}>{formatted}</Text>
        </Text>
        <AddressSearchInput />
      </View>
      {keyboardShown ? null : (
        <BlueBottomBtn
          text={t('PrepareOrder|Select Location').toUpperCase()}
          loading={bookingStore.editLocationLoading}
          onPress={select}
          style={[styles.button, { width: width - 50, bottom: insets.bottom > 0 ? 30 : 22 }]}
          textStyle={styles.buttonText}
        />
      )}
    </View>
  );
}

export const PickLocationScreen = observer(function PickLocationScreen() {
  return <LocationPicker variant="android" />;
});

export const EditLocationModal = observer(function EditLocationModal() {
  return <LocationPicker variant="ios" />;
});

/**
 * The pin's box starts at the centre and is shifted left by half its width and up by its full
 * height. On a map of 400 by 800 it begins at 176 and 352, so the middle of its lower edge lies at
 * 200 and 400. `pointerEvents: 'none'` lets drags that begin on the pin reach the map.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white, overflow: 'hidden' },
  pin: {
    position: 'absolute',
    width: PIN_SIZE,
    height: PIN_SIZE,
    left: '50%',
    top: '50%',
    marginLeft: -PIN_SIZE / 2,
    marginTop: -PIN_SIZE,
    pointerEvents: 'none',
  },
  pinPicture: { width: PIN_SIZE, height: PIN_SIZE },
  card: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: Palette.white,
    borderRadius: 16,
    shadowColor: Palette.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.4,
    shadowRadius: 3,
    elevation: 3,
  },
  line: { marginBottom: 10 },
  label: { fontFamily: Fonts.bold, fontSize: 14, color: Palette.primary },
  address: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.textGray },
  button: { position: 'absolute', alignSelf: 'center' },
  buttonText: { fontSize: 16 },
});
