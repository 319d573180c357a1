/*
 * Lists the saved places from the favourite location store and acts on the one pressed. Pressing a
 * row puts its address into the address store, runs the search there and then steps back two
 * screens. Pressing the star opens a confirmation alert, and only its confirm button starts the
 * deletion. Loading flags from both stores feed one cover over the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingCover } from '../../components';
import { goBack } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import type { FavoriteLocation } from '../../stores/FavoriteLocationStore';
import { useStores } from '../../stores/RootStore';
import { PlaceBadge } from './PlaceBadge';
import { shortAddress } from './placeLines';

/** All saved places: choose one as the booking point, or delete one. */
export const FavoriteLocations = observer(function FavoriteLocations() {
  const { t } = useTranslation('FavoriteLocations');
  const { addressStore, favoriteLocationStore, vehicleStore, alertStore } = useStores();

  // Requests the vehicle data once on mount. Nothing drawn here waits for it.
  useEffect(() => {
    void vehicleStore.getVehicleInfo();
  }, [vehicleStore]);

  // The order matters: `searchForLocation` takes no argument, so the address has to be in the
  // store first. The two `goBack` calls come after the await, so this screen and the one beneath
  // it close only when the search has finished.
  const choose = async (place: FavoriteLocation) => {
    addressStore.setUserCustomLocation(place.address);
    await addressStore.searchForLocation();
    goBack();
    goBack();
  };
  // Opens the question and deletes nothing itself. The place is captured by the confirm callback,
  // so the alert acts on the row that was pressed.
  const remove = (place: FavoriteLocation) =>
    alertStore.openAlert({
      type: 'warning',
      headerTxt: 'Are you sure you want to delete this saved location?',
      // The deletion is started but not awaited, so the alert closes at once and does not stay up
      // for the request. The id is turned into a string the same way as for the list key.
      btnConfirmAction: () => {
        void favoriteLocationStore.deleteFavoriteLocation(String(place._id));
        alertStore.closeAlert();
      },
      btnCancelAction: () => alertStore.closeAlert(),
    });

  // Either a running favourites request or a running address search raises the cover.
  const busy = favoriteLocationStore.favoriteLocationLoading || addressStore.searchLocationButtonLoading;
  return (
    <View style={styles.screen}>
      <FlatList
        data={favoriteLocationStore.favoriteLocation}
        keyExtractor={(place) => String(place._id)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Pressable style={styles.main} onPress={() => void choose(item)} accessibilityRole="button" accessibilityLabel={item.name || item.address}>
              <PlaceBadge icon={favoriteLocationStore.returnIcon(item.name ?? '')} />
              <View style={styles.texts}>
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.address}>{shortAddress(item.address)}</Text>
              </View>
            </Pressable>
            <Pressable onPress={() => remove(item)} hitSlop={10} accessibilityRole="button" accessibilityLabel={`${t('Delete')} ${item.name}`}>
              <Ionicons name="star" size={24} color={Palette.secondary} />
            </Pressable>
          </View>
        )}
      />
      <LoadingCover visible={busy} />
    </View>
  );
});

/**
 * `flex: 1` on the main part gives it all the width the star leaves over, so nearly the whole row
 * chooses the place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: 1, borderColor: Palette.grayBackground },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  name: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black },
  address: { fontFamily: Fonts.normal, fontSize: 12, color: Palette.textGray },
});
