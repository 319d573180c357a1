/*
 * Shows one car in a list and lets the user make it the main car, delete it, or pick it, depending
 * on the props. The parent passes in the car and the list info that names the main car; changes go
 * out through the vehicle store and refusals through the alert store. The only local state is the
 * id of the car being changed, which drives the row's busy look.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useStores } from '../stores/RootStore';
import type { Vehicle, VehicleInfo } from '../stores/VehicleStore';
import { DeleteButton, ListRow, RowArrow, rowText, SelectButton } from './ListRow';

export interface VehicleCardProps {
  vehicle: Vehicle;
  /** Tells which car is the main car. */
  vehicleObj: VehicleInfo | null;
  /**
   * Adds the "Select" or "Selected" button at the start of the row.
   */
  enableStar?: boolean;
  /** "arrow": the whole row is a button with an arrow; anything else: a "Delete" button. */
  type?: string;
  /**
   * Used in the "arrow" type only, by both the row and its arrow.
   */
  arrowOnPress?: () => void;
  selected?: boolean;
}

/** "Volvo V60 " from brand and model, each followed by a blank when present. */
function brandAndModel(vehicle: Vehicle): string {
  // A Tesla with an empty model gives "Tesla "; with neither part the result is '', and the card
  // then leaves the line out.
  return `${vehicle.brand ? `${vehicle.brand} ` : ''}${vehicle.model ? `${vehicle.model} ` : ''}`;
}

/** A car row: the main-car button, the car's texts, and "Delete" or an arrow. */
export const VehicleCard = observer(function VehicleCard({ vehicle, vehicleObj, enableStar = false, type, arrowOnPress, selected = false }: VehicleCardProps) {
  const { t } = useTranslation('VehiclesOverview');
  const { vehicleStore, alertStore } = useStores();
  const [changing, setChanging] = useState<string | null>(null);
  const primaryId = vehicleObj?.primaryVehicle?._id;
  // Without the two checks, a list with no main car and a car with no id would compare as equal.
  const isMain = primaryId !== undefined && primaryId !== null && primaryId === vehicle._id;
  const arrow = type === 'arrow';

  const chooseMain = async () => {
    if (isMain) {
      alertStore.openAlert({ type: 'info', headerTxt: 'This car is already your main car.' });
    } else {
      // Adding a car is held back while the main car changes; the matching release is in the
      // finally block.
      vehicleStore.setAddVehicleDisable(true);
      setChanging(vehicle._id);
      try {
        await vehicleStore.selectPrimaryVehicle(vehicle, true);
      } finally {
        // Runs on failure as well, so neither the row's busy state nor the hold on adding outlives
        // the attempt. The list scrolls to its top if a list is registered with the store.
        setChanging(null);
        vehicleStore.flatListRef?.scrollToOffset?.({ offset: 0, animated: true });
        vehicleStore.setAddVehicleDisable(false);
      }
    }
    // Reached for the main car too: pressing "Selected" shows the alert and still empties the
    // search.
    vehicleStore.setSearchVehicleValue('');
  };

  // The main car is refused here, before the store is asked, so another car must become the main
  // one first.
  const remove = () => {
    if (isMain) {
      alertStore.openAlert({
        type: 'info',
        headerTxt: t('You cannot delete your main car.'),
        bodyTxt: t('Please change to a new main car first.'),
      });
      return;
    }
    vehicleStore.deleteVehicle(vehicle);
  };

  const names = brandAndModel(vehicle);
  // One line at most: a subscription with a name wins over a group with a name. An empty
  // subscription name beside a group named "Acme" with the text "Company" gives "Company Acme".
  const line = vehicle.frontendInfo?.subscription?.name ? vehicle.frontendInfo.subscription : vehicle.frontendInfo?.group?.name ? vehicle.frontendInfo.group : null;

  return (
    <ListRow
      selected={selected}
      onPress={arrow ? arrowOnPress : undefined}
      accessibilityLabel={vehicle.licensePlateNumber}
      busy={changing === vehicle._id}
    >
      {enableStar ? <SelectButton chosen={isMain} text={t(isMain ? 'Selected' : 'Select')} onPress={() => void chooseMain()} /> : null}
      <View style={rowText.texts}>
        {names ? (
          <Text style={rowText.grey} numberOfLines={1}>
            {names}
          </Text>
        ) : null}
        <Text style={rowText.main}>{vehicle.licensePlateNumber}</Text>
        {vehicle.color ? (
          <Text style={rowText.grey} numberOfLines={1}>
            {vehicle.color}
          </Text>
        ) : null}
        {line ? (
          <Text style={rowText.grey} numberOfLines={1} testID="vehicle-info-line">
            {`${t(line.text ?? '')} ${line.name}`}
          </Text>
        ) : null}
      </View>
      {arrow ? <RowArrow onPress={arrowOnPress} /> : <DeleteButton text={t('Delete')} onPress={remove} />}
    </ListRow>
  );
});
