/*
 * Lets the customer pan a full-screen map under a fixed pin, or search for an address in the top
 * card, to pick a new place for a booking. On mount it resets the rebook data, asks the rebook
 * store about the booking's present position, then has the address store move the map. A finished
 * region change goes to the rebook store with the booking's id, and the store's visiblePolygon
 * comes back as the drawn area. The bottom button saves nothing here: it opens RebookJobModal with
 * the booking.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import { AddressSearchInput } from '../../components/AddressSearchInput';
import { BlueBottomBtn } from '../../components/BlueBottomBtn';
import { useScreenSize } from '../../components/screenSize';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { MapView, type MapHandle, type MapPolygon } from '../../platform/map';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import type { Job } from '../../stores/job';
import { useStores } from '../../stores/RootStore';

const PIN = require('../../../public/img/location_pin.png');
/**
 * The styles derive the pin's margins from this size, so a change here keeps the pin placed on the
 * centre.
 */
const PIN_SIZE = 48;
/** The top card's extra margin while the card offer's toast shows. */
const TOAST_MARGIN = 15;

/** The map that moves an upcoming booking: the pin marks the new place, within the area drawn. */
const EditLocationContent = observer(function EditLocationContent({ job }: { job: Job }) {
  const { t } = useTranslation('PendingOrders');
  const { rebookStore, addressStore, bookingStore, mainStore, paymentStore } = useStores();
  const { width } = useScreenSize();
  // The map opens where the rebook store's region stood when the screen first drew; later it
  // moves only through the address store's animations and the customer's hand.
  const [firstRegion] = useState(() => rebookStore.region);
  // Remembers the handle last given to the address store: on unmount React calls the ref with
  // null, and the release has to name the map that goes.
  const map = useRef<MapHandle | null>(null);

  // Keeps its identity while the address store stays the same. With a new function on each render,
  // React would call the old one with null and the new one with the handle, releasing and setting
  // the map each time.
  const keepMap = useCallback(
    (handle: MapHandle | null) => {
      if (handle) addressStore.setMapRef(handle);
      else addressStore.releaseMapRef(map.current);
      // Must follow the release above; done first, it would replace the old handle with null
      // before it was passed on.
      map.current = handle;
    },
    [addressStore],
  );

  useEffect(() => {
    // Comes before the region check, so the reset cannot wipe what the check finds.
    rebookStore.resetRebookData();
    void (async () => {
      // The typeof tests accept a coordinate of 0, which a plain truth test would refuse. Without
      // both numbers the check is skipped and the map is still moved; with them, the move waits
      // for the check.
      if (typeof job.lat === 'number' && typeof job.lng === 'number') await rebookStore.canRebookRegion(job._id, job.lat, job.lng);
      addressStore.changeMapRegion();
    })();
    Keyboard.dismiss();
    trackScreenView('edit_location');
    setLogEvent('screen_edit_location');
    // Once, when the map first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { visiblePolygon } = rebookStore;
  // Memoised so that a redraw for another reason does not hand the map a new list. Without a
  // polygon the list is empty and no area is drawn.
  const polygons = useMemo<MapPolygon[]>(
    () =>
      visiblePolygon
        ? [{ key: 'rebook-area', coordinates: visiblePolygon, holes: [], strokeColor: 'rgba(21,142,255,0.9)', strokeWidth: 2, fillColor: 'rgba(21,142,255,0.2)' }]
        : [],
    [visiblePolygon],
  );

  // Both must hold: a toast is showing and the customer has no credit card. The top card then
  // moves from 10 to 25.
  const toastShown = mainStore.showToast && !paymentStore.hasCreditCard;

  return (
    <View style={styles.screen}>
      <MapView
        ref={keepMap}
        style={StyleSheet.absoluteFill}
        initialRegion={firstRegion}
        polygons={polygons}
        onRegionChangeComplete={(region) => void rebookStore.onEditJobRegionChangeComplete(job._id, region)}
        onPanDrag={() => Keyboard.dismiss()}
      />
      {/* The pin's tip marks the map's centre, the new place. */}
      <View style={styles.pin}>
        <Image source={PIN} style={styles.pinPicture} accessibilityLabel="New place" />
      </View>
      <View style={[styles.card, { width: width - 30, top: 10 + (toastShown ? TOAST_MARGIN : 0) }]}>
        <Text style={styles.current} numberOfLines={2}>
          <Text style={styles.currentLabel}>Current Address: </Text>
          {job.address ?? ''}
        </Text>
        <AddressSearchInput />
      </View>
      <View style={[styles.bottom, { width: width - 30 }]}>
        <BlueBottomBtn
          text={t('Rebook Wash')}
          loading={bookingStore.orderLoading}
          onPress={() => navigate('RebookJobModal', { selectedJob: job })}
        />
      </View>
    </View>
  );
});

/**
 * At 50% the pin box has its top left corner on the centre; margins of -24 and -48 then bring the
 * middle of its bottom edge there. Ignoring pointer events lets a drag that starts on the pin
 * reach the map.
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
  current: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.textGray, alignSelf: 'flex-start', marginBottom: 10 },
  currentLabel: { fontFamily: Fonts.bold, color: Palette.primary },
  bottom: { position: 'absolute', bottom: 24, alignSelf: 'center' },
});

/** Opened without its booking (only by name, in development), it shows nothing. */
export function EditLocation({ route }: ScreenProps<SignedInParamList, 'EditLocation'>) {
  const job = route.params?.item;
  return job ? <EditLocationContent job={job} /> : <View style={styles.screen} />;
}
