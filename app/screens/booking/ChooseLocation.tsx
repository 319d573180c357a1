/*
 * Sets the wash address in addressStore, either from a typed search or from a saved place. The
 * field, the suggestions and the saved places share one value, userCustomLocation: a pick writes
 * it, searchForLocation then runs on the store, and the screen closes. The star beside a
 * suggestion writes the same value but goes on to the naming screen instead. Nothing is returned
 * to the screen below, which has to read the stores.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingCover } from '../../components';
import { goBack, navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { PlaceBadge } from './PlaceBadge';
import { shortAddress } from './placeLines';

/** The address search: type and pick a suggestion, or use a saved place. */
export const ChooseLocation = observer(function ChooseLocation() {
  // The labels here are looked up in the PaymentMethod namespace, so new texts for this screen
  // belong there.
  const { t } = useTranslation('PaymentMethod');
  const { addressStore, favoriteLocationStore, vehicleStore } = useStores();
  // The screen pads its own top: an inset of 47 gives 57 points above the field.
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void vehicleStore.getVehicleInfo();
  }, [vehicleStore]);

  // Starts a search with whatever text the field holds and closes at once, without waiting for the
  // answer. This differs from choose, which stays until the search has ended.
  const back = () => {
    void addressStore.searchForLocation();
    goBack();
  };
  // searchForLocation takes no argument, so the picked text must be in the store before it is
  // called. The await keeps the screen open, under the cover while the store reports the search,
  // until the place has been looked up.
  const choose = async (text: string) => {
    addressStore.setUserCustomLocation(text);
    await addressStore.searchForLocation();
    goBack();
  };
  // The naming screen gets no route parameter and shows userCustomLocation, so the address must be
  // stored before navigating. No search is started here.
  const star = (text: string) => {
    Keyboard.dismiss();
    addressStore.setUserCustomLocation(text);
    navigate('AddFavoriteLocationName');
  };

  // Only the first saved place gets a shortcut. With none saved this is undefined and the whole
  // row is left out, including the link to "Saved Places".
  const first = favoriteLocationStore.favoriteLocation[0];
  // Empty while the store's focus flag is off, even if older matches remain, and empty when the
  // matches are null. The row keys join index and description, so two suggestions with the same
  // text do not clash.
  const suggestions = addressStore.locationInputFocus ? (addressStore.addressMatch ?? []) : [];
  // Also true while a place named on AddFavoriteLocationName is still being saved, since that
  // screen closes before its save ends.
  const busy = favoriteLocationStore.favoriteLocationLoading || addressStore.searchLocationButtonLoading;
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 10 }]}>
      <View style={styles.fieldRow}>
        <TextInput
          style={styles.field}
          autoFocus
          value={addressStore.userCustomLocation}
          placeholder={addressStore.userLocationAddress?.formatted_address ?? ''}
          placeholderTextColor={Palette.lightGray}
          onFocus={() => addressStore.chooseAddressOnFocus()}
          onChangeText={(text) => addressStore.chooseAddressOnChangeText(text)}
          accessibilityLabel={t('Address')}
        />
        <Pressable style={styles.back} onPress={back} hitSlop={10} accessibilityRole="button" accessibilityLabel={t('Back')}>
          <Ionicons name="chevron-back" size={30} color={Palette.black} />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" onScrollBeginDrag={() => Keyboard.dismiss()}>
        {first ? (
          <View style={styles.savedRow}>
            <Pressable style={styles.firstPlace} onPress={() => void choose(first.address)} accessibilityRole="button" accessibilityLabel={first.name || first.address}>
              <PlaceBadge icon={first.name ? favoriteLocationStore.returnIcon(first.name) : null} />
              <View style={styles.placeTexts}>
                <Text style={styles.placeName} numberOfLines={1}>
                  {first.name}
                </Text>
                <Text style={styles.placeAddress} numberOfLines={2}>
                  {shortAddress(first.address)}
                </Text>
              </View>
            </Pressable>
            <View style={styles.divider} />
            <Pressable style={styles.allPlaces} onPress={() => navigate('FavoriteLocations')} accessibilityRole="button" accessibilityLabel={t('Saved Places')}>
              <PlaceBadge icon="star" />
              <Text style={styles.placeName}>{t('Saved Places')}</Text>
            </Pressable>
          </View>
        ) : null}
        {suggestions.map((suggestion, index) => (
          <View key={`${index}-${suggestion.description}`} style={styles.suggestion}>
            <Pressable style={styles.suggestionMain} onPress={() => void choose(suggestion.description ?? '')} accessibilityRole="button" accessibilityLabel={suggestion.description}>
              <PlaceBadge icon="location" />
              <View style={styles.placeTexts}>
                <Text style={styles.mainText}>{suggestion.structured_formatting?.main_text}</Text>
                <Text style={styles.description}>{suggestion.description}</Text>
              </View>
            </Pressable>
            <Pressable onPress={() => star(suggestion.description ?? '')} hitSlop={10} accessibilityRole="button" accessibilityLabel={`${t('Save')} ${suggestion.description}`}>
              <Ionicons name="star-outline" size={24} color={Palette.secondary} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <LoadingCover visible={busy} />
    </View>
  );
});

/**
 * The back button lies on top of the field, and the field's left padding makes room for it: the
 * icon starts at 6 and is 30 wide, ending at 36, so text starting at 44 clears it by 8 points.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  fieldRow: { marginHorizontal: 10, marginBottom: 10, justifyContent: 'center' },
  field: {
    height: 45,
    borderRadius: 5,
    backgroundColor: Palette.textInputGray,
    paddingLeft: 44,
    paddingRight: 10,
    fontFamily: Fonts.normal,
    fontSize: 16,
    color: Palette.black,
  },
  back: { position: 'absolute', left: 6 },
  savedRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12, borderBottomWidth: 1, borderColor: Palette.grayBackground },
  firstPlace: { width: '60%', flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 8 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Palette.lighterGray },
  allPlaces: { width: '40%', flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 12 },
  placeTexts: { flex: 1 },
  placeName: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.black, flexShrink: 1 },
  placeAddress: { fontFamily: Fonts.normal, fontSize: 12, color: Palette.textGray },
  suggestion: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10, borderBottomWidth: 1, borderColor: Palette.grayBackground },
  suggestionMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  mainText: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black },
  description: { fontFamily: Fonts.normal, fontSize: 12, color: Palette.textGray },
});
