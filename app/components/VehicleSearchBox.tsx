/*
 * Connects a text field to the vehicle store's search. Typed text goes to the store's search
 * method and the field shows the store's search value, so a reset made elsewhere, such as by a car
 * row after a choice, also empties the field.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput } from 'react-native';
import { useScreenSize } from './screenSize';

import { Fonts, Palette } from '../services/Palette';
import { useStores } from '../stores/RootStore';

/** The search field over a car list, from five cars in the last full list. */
export const VehicleSearchBox = observer(function VehicleSearchBox() {
  const { t } = useTranslation('VehiclesOverview');
  const { vehicleStore } = useStores();
  const { width } = useScreenSize();
  // The return stands after the hooks so that each render calls the same ones, whether or not the
  // field shows. A total of 4 hides it and 5 shows it.
  if (vehicleStore.totalVehicleNumbers <= 4) return null;
  const placeholder = t('Search by LPN, Brand or Model');
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={Palette.lightGray}
      autoCapitalize="none"
      autoCorrect={false}
      value={vehicleStore.searchVehicleValue}
      onChangeText={(text) => vehicleStore.searchIntoVehicles(text)}
      style={[styles.field, { width: width - 32 }]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    alignSelf: 'center',
    height: 44,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Palette.lightGray,
    backgroundColor: Palette.white,
    fontFamily: Fonts.normal,
    fontSize: 15,
    color: Palette.black,
  },
});
