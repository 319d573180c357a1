/*
 * Draws the form for a new car and sends it off. The texts live in `vehicleStore.vehicle`, not in
 * component state: `PlateField` edits the plate in place, while the brand and model rows only show
 * the store's value and navigate to screens that write to the same object. The bottom button
 * checks the plate and hands the car to the store, whose loading flag then disables the button and
 * lays `BusyLayer` over the form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { BlueBottomBtn } from '../../components';
import { BusyLayer } from '../../components/BusyLayer';
import { PlateField, VehicleErrorLine } from '../../components/PlateField';
import { formStyles } from '../../components/vehicleFormStyles';
import { setLogEvent } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { useStores } from '../../stores/RootStore';
import { ADD_ERROR } from '../../stores/VehicleStore';

/** A field-like button that opens the brand or model screen, with a grey placeholder while empty. */
function PickerField({ label, value, placeholder, onPress }: { label: string; value: string; placeholder: string; onPress: () => void }) {
  return (
    <>
      <Text style={formStyles.label}>{label}</Text>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} style={formStyles.field} onPress={onPress}>
        <Text style={[formStyles.fieldText, !value && formStyles.placeholder]} numberOfLines={1}>
          {value || placeholder}
        </Text>
      </TouchableOpacity>
    </>
  );
}

/** Adding a car: the plate (required), and a brand and a model picked or typed on their own screens. */
export const AddVehicle = observer(function AddVehicle() {
  const { t } = useTranslation('VehiclesOverview');
  const { vehicleStore } = useStores();

  // The brand names are requested here because the brand screen only reads them and starts no load
  // itself. Clearing the message keeps an earlier refusal from showing on a newly opened form.
  useEffect(() => {
    void vehicleStore.getVehicleBrands();
    vehicleStore.setVehicleErrorMsg('');
  }, [vehicleStore]);

  const { vehicle, addVehicleLoading } = vehicleStore;

  const addCar = () => {
    Keyboard.dismiss();
    // Only the exact empty string is refused: three blanks pass and are sent. The check comes
    // before the event, so a refused press is not logged.
    if (vehicle.licensePlateNumber === '') {
      vehicleStore.setVehicleErrorMsg(ADD_ERROR);
      return;
    }
    setLogEvent('vehicle_addregnumber_btn');
    // The store gets a shallow copy, so later typing in the form cannot change the car being sent.
    void vehicleStore.addVehicle2({ ...vehicle });
  };

  return (
    <View style={formStyles.screen}>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <PlateField autoFocus />
        <PickerField label={t('Brand')} value={vehicle.brand} placeholder={t('Add car brand e.g. Volvo')} onPress={() => navigate('AddVehicleBrand')} />
        <PickerField label={t('Model')} value={vehicle.model} placeholder={t('Add car model e.g. v70')} onPress={() => navigate('AddVehicleModel')} />
        <VehicleErrorLine />
      </ScrollView>
      <View style={formStyles.bottom}>
        <BlueBottomBtn text={t('Add Car')} disabled={addVehicleLoading} onPress={addCar} />
      </View>
      {addVehicleLoading ? <BusyLayer /> : null}
    </View>
  );
});
