/*
 * Draws the vehicle form for a group promotion on top of vehicleStore, which holds the typed
 * vehicle, the suggestion lists and the focus flags. Typing in the brand or model input goes to
 * the store, whose filtered lists come back as suggestions under the focused input. Sending checks
 * the plate and then passes the vehicle to promoStore, so the two stores share the work and both
 * loading flags matter here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, Text, TextInput, View, type BlurEvent } from 'react-native';

import { BlueBottomBtn } from '../../components';
import { PlateField, VehicleErrorLine } from '../../components/PlateField';
import { focusMovesInto, SuggestionBox } from '../../components/SuggestionList';
import { formStyles } from '../../components/vehicleFormStyles';
import { Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { ADD_ERROR } from '../../stores/VehicleStore';

/**
 * Both suggestion boxes carry this id, so the one blur handler serves the brand and the model
 * input alike; an id changed in one place would break its match.
 */
const SUGGESTIONS = 'car-suggestions';

/** A new car for a group promotion: saved, then registered with the group. */
export const AddVehicleGroupPromo = observer(function AddVehicleGroupPromo() {
  const { t } = useTranslation('VehiclesOverview');
  const { vehicleStore, promoStore } = useStores();

  // Loads the brands that the suggestions are drawn from and clears an error left in the shared
  // store by an earlier form.
  useEffect(() => {
    void vehicleStore.getVehicleBrands();
    vehicleStore.setVehicleErrorMsg('');
  }, [vehicleStore]);

  const { vehicle, searchBrandList, searchModelsAndTrimsList, autoCompleteBrandFocused, autoCompleteModelFocused } = vehicleStore;
  // The button is locked while either store is working, so a second press cannot start another
  // request between saving the car and registering it.
  const busy = vehicleStore.addVehicleLoading || promoStore.addExistingLpnGroupPromoLoading;
  // Phones keep the field focused while a suggestion is tapped; a browser moves the focus to the
  // pressed row first, and that blur must leave the list for the press.
  const blurred = (event: BlurEvent) => {
    if (!focusMovesInto(event, SUGGESTIONS)) vehicleStore.closeSuggestions();
  };

  const send = () => {
    // Only the plate is required here: with an empty one the error is set and nothing is sent,
    // while an empty brand or model does not stop the request.
    if (vehicle.licensePlateNumber === '') {
      vehicleStore.setVehicleErrorMsg(ADD_ERROR);
      return;
    }
    // A shallow copy is sent, so later typing in the form does not change the top-level fields of
    // the vehicle on its way.
    void promoStore.addNewLpnGroupPromo({ ...vehicle });
  };

  // Suggestions need both a focused input and at least one match, so an empty box is not drawn.
  // Taps are let through while the keyboard is open; otherwise the first tap on a row could just
  // close it.
  return (
    <KeyboardAvoidingView style={formStyles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="always">
        <PlateField />
        <Text style={formStyles.label}>{t('Brand')}</Text>
        <TextInput
          accessibilityLabel={t('Brand')}
          style={formStyles.field}
          placeholder={t('Add car brand e.g. Volvo')}
          placeholderTextColor={Palette.lightGray}
          autoCapitalize="words"
          value={vehicle.brand}
          onFocus={() => vehicleStore.setAutoCompleteBrandFocused(true)}
          onBlur={blurred}
          onChangeText={(text) => vehicleStore.onChangeVehicleBrand(text)}
        />
        {autoCompleteBrandFocused && searchBrandList.length > 0 ? (
          <SuggestionBox
            items={searchBrandList}
            nameOf={(name) => name}
            nativeID={SUGGESTIONS}
            onPick={(name) => void vehicleStore.onPressBrandItem(name)}
          />
        ) : null}
        <Text style={formStyles.label}>{t('Model')}</Text>
        <TextInput
          accessibilityLabel={t('Model')}
          style={formStyles.field}
          placeholder={t('Add car model e.g. v70')}
          placeholderTextColor={Palette.lightGray}
          autoCapitalize="words"
          value={vehicle.model}
          onFocus={() => vehicleStore.setAutoCompleteModelFocused(true)}
          onBlur={blurred}
          onChangeText={(text) => vehicleStore.onChangeVehicleModelsAndTrims(text)}
        />
        {autoCompleteModelFocused && searchModelsAndTrimsList.length > 0 ? (
          <SuggestionBox
            items={searchModelsAndTrimsList}
            nameOf={(entry) => entry.modelName}
            nativeID={SUGGESTIONS}
            onPick={(entry) => vehicleStore.onPressModelsAndTrimsItem(entry)}
          />
        ) : null}
        <VehicleErrorLine />
      </ScrollView>
      <View style={formStyles.bottom}>
        <BlueBottomBtn text={t('Send')} disabled={busy} loading={busy} onPress={send} />
      </View>
    </KeyboardAvoidingView>
  );
});
