/*
 * Edits the model in `vehicleStore.vehicle`, on the same pattern as the brand screen. The
 * suggestions come from `searchModelsAndTrimsList`, which is empty until a brand has been picked,
 * so a freely typed brand leaves just the field and the button. Either way out ends in `goBack`,
 * with the result already in the store.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { TextInput, View } from 'react-native';

import { BlueBottomBtn } from '../../components';
import { BusyLayer } from '../../components/BusyLayer';
import { useScreenSize } from '../../components/screenSize';
import { SuggestionList } from '../../components/SuggestionList';
import { formStyles } from '../../components/vehicleFormStyles';
import { goBack } from '../../services/NavigationService';
import { Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import type { ModelAndTrim } from '../../stores/VehicleStore';

/** The model of the car being added: one of the picked brand's models, or typed freely. */
export const AddVehicleModel = observer(function AddVehicleModel() {
  const { t } = useTranslation('VehiclesOverview');
  const { vehicleStore } = useStores();
  const { height } = useScreenSize();
  const { vehicle, searchModelsAndTrimsList, autoCompleteModelFocused, addVehicleLoading } = vehicleStore;

  // The whole entry goes to the store, not just its name, because it also carries the trim:
  // picking "V60" can set `modelTrim` to "T6 Recharge" along with the model.
  const pick = (entry: ModelAndTrim) => {
    vehicleStore.onPressModelsAndTrimsItem(entry);
    goBack();
  };

  // The rows show `modelName` alone, so the trim is not visible while choosing. The button appears
  // only when the list is empty and needs no save step, since typed text is already in the store.
  return (
    <View style={formStyles.screen}>
      <View style={formStyles.content}>
        <TextInput
          accessibilityLabel={t('Model')}
          style={formStyles.field}
          placeholder={t('Add car model e.g. v70')}
          placeholderTextColor={Palette.lightGray}
          autoCapitalize="words"
          autoFocus
          value={vehicle.model}
          onFocus={() => vehicleStore.setAutoCompleteModelFocused(true)}
          onChangeText={(text) => vehicleStore.onChangeVehicleModelsAndTrims(text)}
        />
      </View>
      {searchModelsAndTrimsList.length > 0 && autoCompleteModelFocused ? (
        <SuggestionList items={searchModelsAndTrimsList} nameOf={(entry) => entry.modelName} onPick={pick} style={{ height: height - 200 }} />
      ) : null}
      {searchModelsAndTrimsList.length === 0 ? (
        <View style={formStyles.bottom}>
          <BlueBottomBtn text={t('Add Model')} disabled={addVehicleLoading} onPress={() => goBack()} />
        </View>
      ) : null}
      {addVehicleLoading ? <BusyLayer /> : null}
    </View>
  );
});
