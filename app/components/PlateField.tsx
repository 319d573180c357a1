/*
 * Holds two pieces of the vehicle form that meet only in the vehicle store: the plate input writes
 * the number and clears the error, and the error line shows whatever error is set there. Both are
 * observers, so each redraws on a store change without props from the form.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Text, TextInput } from 'react-native';

import { Palette } from '../services/Palette';
import { useStores } from '../stores/RootStore';
import { keepPlateCharacters } from './plateText';
import { formStyles } from './vehicleFormStyles';

/** "Plate number" of the add form: capitals offered, unwanted characters dropped as typed. */
export const PlateField = observer(function PlateField({ autoFocus = false }: { autoFocus?: boolean }) {
  const { t } = useTranslation('VehiclesOverview');
  const { vehicleStore } = useStores();
  return (
    <>
      <Text style={formStyles.label}>{t('Plate number')}</Text>
      <TextInput
        accessibilityLabel={t('Plate number')}
        style={formStyles.field}
        placeholder="ABC123"
        placeholderTextColor={Palette.lightGray}
        autoCapitalize="characters"
        autoCorrect={false}
        autoFocus={autoFocus}
        value={vehicleStore.vehicle.licensePlateNumber}
        onChangeText={(text) => {
          // Any edit removes the old error, which was about the earlier text.
          vehicleStore.setVehicleErrorMsg(null);
          // The field displays the store's value, so filtering before storing is what makes a
          // dropped character vanish from the input.
          vehicleStore.setVehicleLicensePlateNumber(keepPlateCharacters(text));
        }}
      />
    </>
  );
});

/** The form's error line, "• " and the translated key, while there is one. */
export const VehicleErrorLine = observer(function VehicleErrorLine() {
  const { t } = useTranslation('VehiclesOverview');
  const { vehicleErrorMsg } = useStores().vehicleStore;
  // The store keeps a translation key, not a finished sentence; null or an empty key draws
  // nothing.
  return vehicleErrorMsg ? <Text style={formStyles.error}>{`• ${t(vehicleErrorMsg)}`}</Text> : null;
});
