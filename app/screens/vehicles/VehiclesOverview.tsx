/*
 * Shows the customer's cars from `vehicleStore.vehicleInfo` and leads to the form for a new one.
 * Opening the screen starts the loads of cars and payment cards; the page then redraws as the
 * stores change. The list is not filtered here, so a search narrows it by way of the store.
 * `mainStore` holds whether the scroll icon shows, which the list's size and scroll events decide.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, LoadingCover, ScrollIcon } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useKeyboardOpen } from '../../components/useKeyboardOpen';
import { VehicleCard } from '../../components/VehicleCard';
import { VehicleSearchBox } from '../../components/VehicleSearchBox';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/** The customer's cars, main car first: choose the main car, delete, search, add. */
export const VehiclesOverview = observer(function VehiclesOverview() {
  const { t } = useTranslation('VehiclesOverview');
  const { vehicleStore, paymentStore, mainStore } = useStores();
  const { height } = useScreenSize();
  const keyboardOpen = useKeyboardOpen();

  // The loads run side by side and neither is waited for. The subscription flag is cleared before
  // the car load starts, so that load cannot begin with a value left by another screen.
  useEffect(() => {
    trackScreenView('vehicle_overview');
    setLogEvent('screen_vehicle_overview');
    vehicleStore.setGetVehiclesFromSubs(false);
    void vehicleStore.getVehicleInfo();
    void paymentStore.getAllCreditCards();
    vehicleStore.setSearchVehicleValue('');
  }, [vehicleStore, paymentStore]);

  // Not loaded yet, failed and no cars all give an empty array here, so `hasCars` is false for
  // each of them.
  const info = vehicleStore.vehicleInfo;
  const vehicles = info?.vehicles ?? [];
  const hasCars = vehicles.length > 0;

  const addCar = () => {
    setLogEvent('vehicle_add_btnclick');
    navigate('AddVehicle');
  };

  // The icon shows when the content is taller than the screen less 200: on a screen 800 high, 601
  // shows it and 600 does not. Scrolling hides it again. The inline `ref` is a new function on
  // each render, so React passes null and then the list again, and null on unmount; users of the
  // stored ref must allow for null. The button gives way to the keyboard only when cars are
  // listed.
  return (
    <View style={styles.screen}>
      <VehicleSearchBox />
      {hasCars ? (
        <FlatList
          ref={(list) => vehicleStore.setFlatListRef(list)}
          data={vehicles}
          keyExtractor={(v) => v._id}
          renderItem={({ item }) => <VehicleCard vehicle={item} vehicleObj={info} enableStar />}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onContentSizeChange={(_w, h) => mainStore.displayScrollIcon(h > height - 200)}
          onScroll={() => mainStore.displayScrollIcon(false)}
          scrollEventThrottle={16}
          contentContainerStyle={styles.list}
          style={styles.listBox}
          ListFooterComponent={vehicleStore.getVehicleErr ? <Text style={styles.error}>{vehicleStore.getVehicleErr}</Text> : null}
        />
      ) : (
        <View style={styles.listBox}>{vehicleStore.getVehicleErr ? <Text style={styles.error}>{vehicleStore.getVehicleErr}</Text> : null}</View>
      )}
      {keyboardOpen && hasCars ? null : (
        <View style={styles.bottom}>
          <BlueBottomBtn text={t('Add car')} disabled={vehicleStore.AddVehicleDisable} onPress={addCar} />
        </View>
      )}
      {mainStore.showScrollIcon && hasCars ? <ScrollIcon /> : null}
      <LoadingCover visible={vehicleStore.vehicleLoading} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  listBox: { flex: 1 },
  list: { paddingVertical: 8 },
  error: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.black, textAlign: 'center', marginHorizontal: 20, marginTop: 12 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
});
