/*
 * Draws three small sheets for changing one value of the profile from a single component and a
 * table of descriptions. An entry of the table supplies the texts, the request's key and the
 * functions that read and write its value in the settings store. Typing writes to the store, the
 * observer redraws the input from it, and the button sends the value that was last drawn. The
 * sheets keep no state of their own, so text, error and loading flag all come from the store.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, ModalContainer } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { goBack } from '../../services/NavigationService';
import type { SettingStore } from '../../stores/SettingStore';
import { useStores } from '../../stores/RootStore';
import { LabelledInput, sheetText } from './sheetParts';

// The first-name, last-name and phone sheets: one input of the settings store, sent as it stands
// (the server checks it); the store closes the sheet and opens the success alert.

interface SheetKind {
  /**
   * The three texts are translation keys, put through t in the 'Settings' namespace when the sheet
   * is drawn.
   */
  heading: string;
  /**
   * Serves as both the label and the placeholder of the input.
   */
  label: string;
  button: string;
  /** The request's key. */
  field: 'first' | 'last' | 'phone';
  /** The label the success and error texts name. */
  item: string;
  /**
   * Takes the store as an argument so that the read happens while ChangeInfoSheet renders, where
   * the observer can track it; a value copied into the table would never update.
   */
  value: (store: SettingStore) => string;
  set: (store: SettingStore, value: string) => void;
  /**
   * Chooses a number keyboard and nothing more; pasted text is not filtered.
   */
  digits?: boolean;
}

/**
 * Checked with satisfies and not annotated as a Record, so each entry must fit SheetKind while the
 * keys stay known: a misspelt KINDS.first is a compile error.
 */
const KINDS = {
  first: {
    heading: 'Change First Name',
    label: 'First Name',
    button: 'Save First Name',
    field: 'first',
    item: 'first name',
    value: (store) => store.newFirstName,
    set: (store, value) => store.setNewFirstName(value),
  },
  last: {
    heading: 'Change Last Name',
    label: 'Last Name',
    button: 'Save Last Name',
    field: 'last',
    item: 'last name',
    value: (store) => store.newLastName,
    set: (store, value) => store.setNewLastName(value),
  },
  phone: {
    heading: 'Change Phone Number',
    label: 'Phone Number',
    button: 'Save Phone Number',
    field: 'phone',
    item: 'phone',
    value: (store) => store.newPhone,
    set: (store, value) => store.setNewPhone(value),
    digits: true,
  },
} satisfies Record<string, SheetKind>;

const ChangeInfoSheet = observer(function ChangeInfoSheet({ kind }: { kind: SheetKind }) {
  const { t } = useTranslation('Settings');
  const { settingStore } = useStores();
  const { height } = useScreenSize();
  const value = kind.value(settingStore);
  // The height is 60% of the screen, at most 420: a height of 600 gives 360, and 800 would give
  // 480 and is held at 420. The computed key makes the request carry one field, so the phone sheet
  // sends { phone: value } with 'phone' as the item.
  return (
    <ModalContainer height={Math.min(height * 0.6, 420)} onClose={goBack}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={sheetText.title}>{t(kind.heading)}</Text>
        <LabelledInput
          label={t(kind.label)}
          placeholder={t(kind.label)}
          value={value}
          autoFocus
          keyboardType={kind.digits ? (Platform.OS === 'ios' ? 'number-pad' : 'numeric') : 'default'}
          onChangeText={(text) => kind.set(settingStore, text)}
          error={settingStore.changeCustomerInfoErrMsg}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <BlueBottomBtn
          text={t(kind.button)}
          loading={settingStore.changeCustomerInfoLoading}
          onPress={() => void settingStore.changeCustomerInfo({ [kind.field]: value }, kind.item)}
        />
      </View>
    </ModalContainer>
  );
});

/**
 * These wrappers take no props and read no store, so they need no observer of their own;
 * ChangeInfoSheet does the tracking.
 */
export function ChangeFirstNameModal() {
  return <ChangeInfoSheet kind={KINDS.first} />;
}

export function ChangeLastNameModal() {
  return <ChangeInfoSheet kind={KINDS.last} />;
}

export function ChangePhoneModal() {
  return <ChangeInfoSheet kind={KINDS.phone} />;
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 5, paddingTop: 10 },
  bottom: { alignSelf: 'stretch', paddingHorizontal: 5, paddingBottom: 10, paddingTop: 8 },
});
