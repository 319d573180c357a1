/*
 * Lists the customer's cars so that one can be registered for the group promotion. On mount it
 * asks the vehicle store for fresh data, and the list redraws when `vehicleInfo` changes. Picking
 * a car hands it to the promo store, whose loading flag puts a busy layer over the screen while
 * the registration runs. A customer whose car is not listed can go to the form for a new one
 * instead.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BlueBottomBtn, OutlineBtn } from '../../components';
import { BusyLayer } from '../../components/BusyLayer';
import { useOverlayBackButton } from '../../components/useOverlayBackButton';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import type { Vehicle } from '../../stores/VehicleStore';

/**
 * One labelled value of a car. The texts are nested, so label and value flow as a single line of
 * text. Ordinary values are cut off after one line, but `large` lifts that limit, so a long plate
 * wraps and stays fully readable.
 */
function Line({ label, value, large = false }: { label: string; value: string; large?: boolean }) {
  return (
    <Text style={styles.line} numberOfLines={large ? undefined : 1}>
      <Text style={styles.label}>{`${label}: `}</Text>
      <Text style={large ? styles.plate : styles.value}>{value}</Text>
    </Text>
  );
}

/** The car to register for a group promotion, among the customer's cars. */
export const VehiclesOverviewGroupPromo = observer(function VehiclesOverviewGroupPromo() {
  const { t } = useTranslation('VehiclesOverview');
  const { vehicleStore, promoStore } = useStores();

  useEffect(() => {
    trackScreenView('vehicle_overview');
    // Raised before the request is started, so the flag is already set when the request begins.
    // This screen does not read it: the button below follows `addVehicleLoading`, and the busy
    // layer follows the promo store.
    vehicleStore.setVehicleLoading(true);
    void vehicleStore.getVehicleInfo();
  }, [vehicleStore]);

  // The Android back button does nothing here: the registration is left through its own buttons.
  useOverlayBackButton(undefined);

  // Used by both the card and the button inside it. The innermost touchable takes a press, so a
  // tap on the button registers the car once, not twice.
  const choose = (car: Vehicle) => void promoStore.addExistingLpnGroupPromo(car);

  // Until the cars have arrived the list is simply empty, and the button for a new car is already
  // on screen. The busy layer is the last child, so that it is drawn after the list and the
  // button.
  return (
    <View style={styles.screen}>
      <FlatList
        data={vehicleStore.vehicleInfo?.vehicles ?? []}
        keyExtractor={(car) => `item_${car._id}`}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <TouchableOpacity accessibilityLabel={item.licensePlateNumber} style={styles.card} onPress={() => choose(item)}>
            <Line label={t('Model')} value={`${item.brand ?? ''} ${item.model ?? ''}`} />
            <Line label={t('License Plate Number')} value={item.licensePlateNumber} large />
            <Line label={t('Color')} value={item.color ?? ''} />
            <OutlineBtn text={t('Select Car')} onPress={() => choose(item)} style={styles.select} />
          </TouchableOpacity>
        )}
      />
      <View style={styles.bottom}>
        <BlueBottomBtn
          text={t('Register new vehicle')}
          disabled={vehicleStore.addVehicleLoading}
          loading={vehicleStore.addVehicleLoading}
          onPress={() => {
            setLogEvent('vehicle_add_btnclick');
            navigate('AddVehicleGroupPromo');
          }}
        />
      </View>
      {promoStore.addExistingLpnGroupPromoLoading ? <BusyLayer /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grayBackground },
  list: { paddingVertical: 10 },
  card: { backgroundColor: Palette.white, borderRadius: 10, marginHorizontal: 16, marginVertical: 6, padding: 16 },
  line: { marginBottom: 4 },
  label: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.lightGray },
  value: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.black },
  plate: { fontFamily: Fonts.bold, fontSize: 18, color: Palette.black },
  select: { marginTop: 10, height: 40 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
});
