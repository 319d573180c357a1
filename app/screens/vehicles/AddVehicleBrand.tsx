/*
 * Edits the brand in `vehicleStore.vehicle` and returns to the form, which shows the same object.
 * Typing goes through the store, which supplies the matching names in `searchBrandList`. Matches
 * appear as a list to pick from while the field counts as focused; with no match, a button leads
 * back instead.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Keyboard, TextInput, View } from 'react-native';

import { BlueBottomBtn } from '../../components';
import { BusyLayer } from '../../components/BusyLayer';
import { useScreenSize } from '../../components/screenSize';
import { SuggestionList } from '../../components/SuggestionList';
import { formStyles } from '../../components/vehicleFormStyles';
import { goBack } from '../../services/NavigationService';
import { Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/** The brand of the car being added: picked from the server's names or typed freely. */
export const AddVehicleBrand = observer(function AddVehicleBrand() {
  const { t } = useTranslation('VehiclesOverview');
  const { vehicleStore } = useStores();
  const { height } = useScreenSize();
  const { vehicle, searchBrandList, autoCompleteBrandFocused, addVehicleLoading } = vehicleStore;

  // The store's work on the picked brand is started but not waited for, so the screen closes at
  // once and that work may end after it is gone.
  const pick = (brand: string) => {
    void vehicleStore.onPressBrandItem(brand);
    Keyboard.dismiss();
    goBack();
  };

  // List and button exclude each other. "Lada" matches no name, so the button shows; with matches
  // but no focus flag, neither does. The list's height follows the screen: 800 high gives 600.
  return (
    <View style={formStyles.screen}>
      <View style={formStyles.content}>
        <TextInput
          accessibilityLabel={t('Brand')}
          style={formStyles.field}
          placeholder={t('Add car brand e.g. Volvo')}
          placeholderTextColor={Palette.lightGray}
          autoCapitalize="words"
          autoFocus
          value={vehicle.brand}
          onFocus={() => vehicleStore.setAutoCompleteBrandFocused(true)}
          onChangeText={(text) => vehicleStore.onChangeVehicleBrand(text)}
        />
      </View>
      {searchBrandList.length > 0 && autoCompleteBrandFocused ? (
        <SuggestionList items={searchBrandList} nameOf={(name) => name} onPick={pick} style={{ height: height - 200 }} />
      ) : null}
      {searchBrandList.length === 0 ? (
        <View style={formStyles.bottom}>
          <BlueBottomBtn
            text={t('Add Brand')}
            disabled={addVehicleLoading}
            onPress={() => {
              // Nothing is saved here: `onChangeText` has passed each edit to the store, so going
              // back keeps the text.
              Keyboard.dismiss();
              goBack();
            }}
          />
        </View>
      ) : null}
      {addVehicleLoading ? <BusyLayer /> : null}
    </View>
  );
});
