/*
 * Lets the customer pick one of their cars and sends the choice down one of two roads, decided by
 * the route parameter: plan purchase or booking. The road settles which vehicle load starts on
 * mount, which events are logged and where a chosen car leads. Both the arrow on a card and the
 * Continue button go through the same handler, which navigates first and then stores the car as
 * the primary one. List, error text and loading state come from the vehicle store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, LoadingCover, ScrollIcon, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useKeyboardOpen } from '../../components/useKeyboardOpen';
import { VehicleCard } from '../../components/VehicleCard';
import { VehicleSearchBox } from '../../components/VehicleSearchBox';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import type { Vehicle } from '../../stores/VehicleStore';

/** The car choice, for a booking or (from the profile) for a plan purchase. */
export const SelectVehiclesNew = observer(function SelectVehiclesNew({ route }: ScreenProps<SignedInParamList, 'SelectVehiclesNew'>) {
  const { t } = useTranslation('VehiclesOverview');
  const { vehicleStore, bookingStore, subscriptionStore, mainStore } = useStores();
  const { height } = useScreenSize();
  const keyboardOpen = useKeyboardOpen();
  // Only the exact value 'Profile' selects the plan road; missing parameters or another value mean
  // a booking.
  const planRoad = route.params?.navigateFrom === 'Profile';

  // Depends on the road as well as the store, so a change of the route parameter on a mounted
  // screen starts the other load.
  useEffect(() => {
    if (planRoad) {
      // The flag is set before the load starts, so code that reads it during the load already sees
      // the right road.
      vehicleStore.setGetVehiclesFromSubs(true);
      void vehicleStore.getSubscriptionVehicles();
      trackScreenView('select_car_sub_flow');
      setLogEvent('screen_select_car_sub_flow');
    } else {
      vehicleStore.setGetVehiclesFromSubs(false);
      void vehicleStore.getVehicleInfo();
      trackScreenView('select_car_booking_flow');
      setLogEvent('screen_select_car_booking_flow');
    }
    vehicleStore.setVehicleLoading(false);
    // The error and the search text live in the store and outlast the screen; without these resets
    // an earlier visit's message or filter would still be there.
    vehicleStore.setGetVehicleErr(null);
    vehicleStore.setSearchVehicleValue('');
  }, [planRoad, vehicleStore]);

  // On the booking road the event is logged only after the navigation call has resolved; a
  // rejection there skips both the event and the primary-car update below.
  const choose = async (vehicle: Vehicle) => {
    if (planRoad) {
      subscriptionStore.navigateToSubscriptionList(vehicle);
      setLogEvent('select_vehicle_profile');
    } else {
      await bookingStore.navigateToSelectServices(vehicle);
      setLogEvent('select_vehicle_booking_flow');
    }
    await vehicleStore.addPrimaryVehicle(vehicle);
  };

  const addCar = () => {
    setLogEvent('vehicle_add_btnclick');
    navigate('AddVehicle');
  };

  const info = vehicleStore.vehicleInfo;
  // Until the info has loaded, the list is empty and there is no primary car, so the screen takes
  // its "no cars" form.
  const vehicles = info?.vehicles ?? [];
  // The primary car decides both the heading's wording and whether Continue is shown, since that
  // button chooses this very car.
  const main = info?.primaryVehicle ?? null;
  // Also governs the bottom buttons: an open keyboard hides them only when there is a list to make
  // room for. Without cars they stay, so a car can still be added.
  const hasCars = vehicles.length > 0;
  // Built once and placed in either branch below: as the list's footer, where it scrolls with the
  // cars, or alone in the empty box.
  const error = vehicleStore.getVehicleErr ? <Text style={styles.error}>{vehicleStore.getVehicleErr}</Text> : null;

  return (
    <View style={styles.screen}>
      <VehicleSearchBox />
      <Text style={styles.heading}>
        {t(info && main ? 'Please select a car to see what products are available.' : 'Please add a car to see what products are available.')}
      </Text>
      {hasCars ? (
        <FlatList
          ref={(list) => vehicleStore.setFlatListRef(list)}
          data={vehicles}
          keyExtractor={(v) => v._id}
          renderItem={({ item }) => <VehicleCard vehicle={item} vehicleObj={info} enableStar type="arrow" arrowOnPress={() => void choose(item)} />}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onContentSizeChange={(_w, h) => mainStore.displayScrollIcon(h > height - 300)}
          onScroll={() => mainStore.displayScrollIcon(false)}
          scrollEventThrottle={16}
          contentContainerStyle={styles.list}
          style={styles.listBox}
          ListFooterComponent={error}
        />
      ) : (
        <View style={styles.listBox}>{error}</View>
      )}
      {keyboardOpen && hasCars ? null : (
        <View style={styles.bottom}>
          <WhiteBottomBtn text={t('Add new car')} onPress={addCar} />
          {main ? <BlueBottomBtn text={t('Continue')} onPress={() => void choose(main)} style={styles.continue} /> : null}
        </View>
      )}
      {mainStore.showScrollIcon ? <ScrollIcon /> : null}
      <LoadingCover visible={vehicleStore.vehicleLoading} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  heading: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.black, textAlign: 'center', marginHorizontal: 20, marginTop: 14, marginBottom: 6 },
  listBox: { flex: 1 },
  list: { paddingVertical: 8 },
  error: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.black, textAlign: 'center', marginHorizontal: 20, marginTop: 12 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  continue: { marginTop: 10 },
});
