/*
 * Takes a name for the address held in addressStore.userCustomLocation and hands it to
 * favoriteLocationStore to save. The address is shown but cannot be edited here, so whoever opens
 * the screen must set it in the store first, as the star in ChooseLocation does.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BlueBottomBtn, LoadingCover } from '../../components';
import { goBack } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/** Names the starred address and saves it as a place. */
export const AddFavoriteLocationName = observer(function AddFavoriteLocationName() {
  const { t } = useTranslation('FavoriteLocations');
  const { addressStore, favoriteLocationStore } = useStores();
  const [name, setName] = useState('');
  // The screen closes first and the save runs on without being awaited, so its outcome does not
  // hold the user here. The name goes over as typed, neither trimmed nor checked for being empty.
  const add = () => {
    goBack();
    void favoriteLocationStore.addFavoriteLocationAction(name);
  };
  // Either store at work covers the form. ChooseLocation reads the same two flags, so a save still
  // running after this screen closes shows its cover there.
  const busy = favoriteLocationStore.favoriteLocationLoading || addressStore.searchLocationButtonLoading;
  return (
    <View style={styles.screen}>
      <View style={styles.form}>
        <Text style={styles.label}>{t('Name')}</Text>
        <TextInput
          style={styles.field}
          autoFocus
          value={name}
          onChangeText={setName}
          placeholder={t('Favourite Location Name')}
          placeholderTextColor={Palette.lightGray}
          accessibilityLabel={t('Name')}
        />
        <Text style={styles.label}>{t('Address')}</Text>
        <View style={styles.addressBox}>
          <Text style={styles.address}>{addressStore.userCustomLocation}</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <BlueBottomBtn text={t('Add location')} onPress={add} />
      </View>
      <LoadingCover visible={busy} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  form: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
  label: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.black, marginBottom: 6, marginTop: 12 },
  field: { height: 45, borderRadius: 5, borderWidth: 1, borderColor: Palette.lighterGray, paddingHorizontal: 10, fontFamily: Fonts.normal, fontSize: 16, color: Palette.black },
  addressBox: { borderRadius: 5, backgroundColor: Palette.textInputGray, padding: 12 },
  address: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.textGray },
  bottom: { paddingHorizontal: 20, paddingBottom: 24 },
});
