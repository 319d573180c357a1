/*
 * Lets the customer pick the car for a plan, with a search box above the list and "Cancel" below.
 * Opening it asks the subscription store for the cars, which are then read from the vehicle store,
 * while the booking store takes the chosen one. Choosing and cancelling share one guard, so only
 * the first of them has an effect.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingCover, ScrollIcon, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useKeyboardOpen } from '../../components/useKeyboardOpen';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { VehicleCard } from '../../components/VehicleCard';
import { VehicleSearchBox } from '../../components/VehicleSearchBox';

/** The plan purchase's car sheet: the cars the chosen plan may be bought for. */
export const SelectVehicleModal = observer(function SelectVehicleModal({ route }: ScreenProps<SignedInParamList, 'SelectVehicleModal'>) {
  const { t } = useTranslation('VehiclesOverview');
  const { vehicleStore, bookingStore, subscriptionStore, mainStore } = useStores();
  const { height } = useScreenSize();
  const keyboardOpen = useKeyboardOpen();
  const selectedId = route.params?.selectedVehicleId;
  // The sheet closes on the first car or "Cancel" pressed (a car through the booking store, which
  // goes back itself); a second press must not close the summary too.
  const leave = useLeaveOnce();
  // Set before the action runs and never reset, so the sheet stays answered for as long as it is
  // mounted. The hook's own guard covers only "Cancel"; this one joins it with the car presses,
  // which leave by another way.
  const left = useRef(false);
  const leaveOnce = (leave: () => void) => {
    if (left.current) return;
    left.current = true;
    leave();
  };

  // Runs on opening: hides the hint until the list's size is known and clears the search text left
  // from an earlier use.
  useEffect(() => {
    mainStore.displayScrollIcon(false);
    void subscriptionStore.getMyVehiclesForSubscription();
    vehicleStore.setSearchVehicleValue('');
  }, [mainStore, subscriptionStore, vehicleStore]);

  // Until cars have arrived this may be empty, and the list then draws no rows.
  const info = vehicleStore.vehicleInfo;
  const vehicles = info?.vehicles ?? [];
  // The hint appears when the list's content is taller than the window less 300 points: in an
  // 800-point window 501 shows it and 500 does not. "Cancel" makes room while the keyboard is
  // open, but stays if there are no cars, so an empty search result still offers a way out. Taps
  // handled by a card count even with the keyboard open, so choosing a car needs no extra tap to
  // close it first.
  return (
    <View style={styles.screen}>
      <VehicleSearchBox />
      <FlatList
        data={vehicles}
        keyExtractor={(v) => v._id}
        renderItem={({ item }) => (
          <VehicleCard vehicle={item} vehicleObj={info} type="arrow" selected={item._id === selectedId} arrowOnPress={() => leaveOnce(() => bookingStore.selectVehicle(item))} />
        )}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={(_w, h) => mainStore.displayScrollIcon(h > height - 300)}
        onScroll={() => mainStore.displayScrollIcon(false)}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
        style={styles.listBox}
      />
      {keyboardOpen && vehicles.length > 0 ? null : (
        <View style={styles.bottom}>
          <WhiteBottomBtn text={t('Cancel')} onPress={() => leaveOnce(() => leave())} />
        </View>
      )}
      {mainStore.showScrollIcon ? <ScrollIcon /> : null}
      <LoadingCover visible={vehicleStore.vehicleLoading} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  listBox: { flex: 1 },
  list: { paddingVertical: 8 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
});
