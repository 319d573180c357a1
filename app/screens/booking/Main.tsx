/*
 * Draws the home map, its pin and the booking card, and starts the signed-in part of the app. The
 * start-up routine runs once per mount, while the reload routine runs at every focus. Map
 * movements go to the address store, which in turn holds this map's handle for its own animations;
 * the handle is claimed again on focus because other screens register theirs too. The card's
 * button leads to the vehicle choice through the booking store.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AddressSearchInput } from '../../components/AddressSearchInput';
import { BlueBottomBtn } from '../../components/BlueBottomBtn';
import { DashedLine } from '../../components/DashedLine';
import { useKeyboardOpen } from '../../components/useKeyboardOpen';
import { PromoAdded } from '../../components/PromoAdded';
import { UpdateLayer } from '../../components/UpdateLayer';
import { useScreenSize } from '../../components/screenSize';
import { MapView, type MapHandle, type MapRegion } from '../../platform/map';
import { setLogEvent } from '../../services/Analytics';
import { isDeployedHost } from '../../services/environment';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { reloadOnFocus, startSignedInApp } from './mainSteps';
import { toPolygons } from './outsideArea';

const PIN = require('../../../public/img/location_pin.png');
const PIN_SIZE = 48;

/** How far above the middle of the screen the map begins. */
const MAP_TOP_ABOVE_MIDDLE = 195;

/** Home: the map whose centre, under the pin, is the booking point. */
export const Main = observer(function Main() {
  // The whole store object is kept, not just two of its members, because the start-up and reload
  // routines take all the stores.
  const stores = useStores();
  const { addressStore, bookingStore } = stores;
  const { t } = useTranslation();
  const { width } = useScreenSize();
  const keyboardShown = useKeyboardOpen();
  const [areaHeight, setAreaHeight] = useState(0);
  // The map opens where the booking point stood when the screen first drew; later it moves only
  // through the address store's animations.
  const [firstRegion] = useState(() => addressStore.region);
  const map = useRef<MapHandle | null>(null);

  // The empty-change identity matters: with a new function on each render React would detach and
  // attach the ref every time, and the store would lose and regain its map.
  const keepMap = useCallback(
    (handle: MapHandle | null) => {
      // The release needs the handle that was registered, so it reads `map.current` before the
      // line below replaces it with null.
      if (handle) addressStore.setMapRef(handle);
      else addressStore.releaseMapRef(map.current);
      map.current = handle;
    },
    [addressStore],
  );

  // A ref survives re-renders without causing one. It guards the start-up against a second run of
  // the effect, which a changed `stores` or React's strict mode in development would bring.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startSignedInApp(stores);
  }, [stores]);

  // `useCallback` is required here: `useFocusEffect` runs again whenever its function changes, so
  // an inline function would reload on every render. The effect stands after the start-up effect,
  // and React runs effects in that order, so start-up is called before the first reload.
  useFocusEffect(
    useCallback(() => {
      // Another map screen may have kept its map meanwhile: searches and position moves act on this one again.
      if (map.current) addressStore.setMapRef(map.current);
      reloadOnFocus(stores);
    }, [addressStore, stores]),
  );

  // Polygons are drawn only while `insideRegion` is exactly null and an outside area is present;
  // otherwise the list is empty.
  const outside = addressStore.insideRegion === null ? addressStore.outsideRegion : null;
  const polygons = useMemo(() => (outside ? toPolygons(outside) : []), [outside]);

  // Waits for the store to deal with the region before it takes the focus off the address input.
  const moved = async (region: MapRegion) => {
    await addressStore.onRegionChangeComplete(region);
    addressStore.setLocationInputFocus(false);
  };
  const dragStarted = () => {
    Keyboard.dismiss();
    addressStore.setLocationInputFocus(false);
  };
  const selectCar = () => {
    setLogEvent('selectCarBtn_main');
    bookingStore.navigateToSelectVehicles();
  };

  const onLayout = (event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height);
  // With an area of 800 the map starts at 400 - 195 = 205 and runs to the bottom, so its centre
  // and the pin lie at 502.5, below the middle of the screen. With 300 the sum would be -45, and
  // `Math.max` keeps it at 0. Before the first layout the height is 0, which also gives 0.
  const mapTop = Math.max(0, areaHeight / 2 - MAP_TOP_ABOVE_MIDDLE);

  // The widths below depend on each other: the card is the screen less 30, and the dashed line
  // takes off another 32 for the card's padding of 16 on both sides. At a width of 390 that makes
  // 360 and 328. The banner's 50 on the left is half of the 100 taken from its width, which
  // centres it.
  return (
    <View style={styles.screen} onLayout={onLayout}>
      <View style={[styles.mapArea, { top: mapTop }]}>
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
      </View>
      {isDeployedHost ? null : (
        <View style={[styles.testBanner, { width: width - 100, left: 50 }]}>
          <Text style={styles.testText}>TEST VERSION</Text>
        </View>
      )}
      <View style={[styles.card, { width: width - 30 }]}>
        <Text style={styles.title}>{t('Main|Enter booking address')}</Text>
        <DashedLine style={[styles.line, { width: width - 62 }]} />
        <AddressSearchInput />
        {keyboardShown ? null : (
          <BlueBottomBtn
            text={t(`Main|${bookingStore.textBookOrder}`)}
            loading={bookingStore.orderLoading}
            onPress={selectCar}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        )}
      </View>
      {stores.promoStore.displayPromoNotificationAdded ? <PromoAdded /> : null}
      <UpdateLayer />
    </View>
  );
});

/**
 * `mapArea` has no height: `bottom: 0` together with the inline `top` stretches it. The
 * percentages of the pin refer to this area and not to the screen, so the pin follows when the
 * map's top moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white, overflow: 'hidden' },
  mapArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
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
  testBanner: {
    position: 'absolute',
    bottom: 2,
    alignItems: 'center',
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: Palette.primaryDark,
    pointerEvents: 'none',
  },
  testText: { fontFamily: Fonts.bold, color: Palette.white, fontSize: 12 },
  card: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 16,
    backgroundColor: Palette.white,
    borderRadius: 16,
    shadowColor: Palette.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.4,
    shadowRadius: 3,
    elevation: 3,
  },
  title: { fontFamily: Fonts.bold, fontSize: 13, color: Palette.black, alignSelf: 'flex-start', marginBottom: 10 },
  line: { marginBottom: 12 },
  button: { marginTop: 14, alignSelf: 'stretch' },
  buttonText: { fontSize: 16 },
});
