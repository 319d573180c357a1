/*
 * Shows the sheet that moves an existing booking to a new place, with the garage flag and the
 * access details open to change before confirming. The exported component takes the booking from
 * the route parameters and chooses between the form and an empty sheet. The form holds no draft of
 * its own: address, flag and text are read from the shared stores, and edits go straight back to
 * them, so Cancel leaves the sheet without undoing an edit. Confirming hands the rebook store just
 * the booking's id.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { BlueBottomBtn, Checkbox, ModalContainer, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import type { Job } from '../../stores/job';
import { useStores } from '../../stores/RootStore';

/**
 * Widens the touch area of the 22-point question mark by 10 points on each side, so it answers
 * touches over 42 by 42 points.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/** Confirms the booking's new place, the garage flag and the access details, and moves the booking. */
const RebookJobModalContent = observer(function RebookJobModalContent({ job }: { job: Job }) {
  const { t } = useTranslation('PendingOrders');
  const { rebookStore, bookingStore, addressStore } = useStores();
  const { height } = useScreenSize();
  const leave = useLeaveOnce();
  const close = () => leave();
  // Read inside the observer, so a change in the store renders the checkbox again; the toggle
  // below negates the value of this render.
  const { garage } = bookingStore;

  // The sheet is 220 points lower than the screen: a height of 800 gives a sheet of 580.
  return (
    <ModalContainer height={height - 220} onClose={close}>
      <ScrollView
        style={styles.content}
        contentContainerStyle={styles.inner}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="rebook-form"
      >
        <Text style={styles.heading}>{t('New Address:')}</Text>
        <Text style={styles.address} numberOfLines={1}>
          {addressStore.userLocationAddress?.formatted_address ?? ''}
        </Text>
        <View style={styles.garage}>
          <Checkbox
            isChecked={garage}
            rightText={t('Car is parked in a garage')}
            onClick={() => {
              // With keyboardShouldPersistTaps set to "handled", a tap taken by a child leaves the
              // keyboard up, so it has to be dismissed by hand.
              Keyboard.dismiss();
              bookingStore.setGarage(!garage);
            }}
          />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('Garage information')}
            hitSlop={HIT}
            style={styles.question}
            onPress={() => {
              // Without this, the information sheet would open while the keyboard still belongs to
              // the details field.
              Keyboard.dismiss();
              navigate('InfoModal', { backAction: 'goBack', infoType: 'GarageInfo' });
            }}
          >
            <Text style={styles.questionMark}>?</Text>
          </TouchableOpacity>
        </View>
        <Text style={styles.heading}>{t('Any Aditional Information:')}</Text>
        {/* The access details the move sends, as the booking summary shows them. */}
        <TextInput
          style={styles.details}
          multiline
          placeholder={t('Add more details')}
          placeholderTextColor={Palette.textGray}
          accessibilityLabel={t('Add more details')}
          value={bookingStore.additionalInfo}
          onChangeText={(text) => bookingStore.setAdditionalInfo(text)}
        />
      </ScrollView>
      <View style={styles.buttons}>
        <WhiteBottomBtn text={t('Cancel')} onPress={close} style={styles.button} />
        <BlueBottomBtn
          text={t('Rebook Wash')}
          loading={rebookStore.isRebookingWashLoading}
          onPress={() => void rebookStore.rebookRinz(job._id)}
          style={styles.button}
        />
      </View>
    </ModalContainer>
  );
});

/**
 * The scrolling part takes the height that is left (flex 1), which keeps the two buttons below it
 * in view. A radius of 11 on a 22-point square makes the question mark's circle.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', flex: 1 },
  inner: { paddingHorizontal: 8, paddingTop: 10, paddingBottom: 10 },
  heading: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.black, marginTop: 12, marginBottom: 6 },
  address: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.textGray },
  garage: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  question: {
    marginLeft: 10,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionMark: { fontFamily: Fonts.bold, fontSize: 13, color: Palette.primary },
  details: {
    fontFamily: Fonts.normal,
    fontSize: 15,
    color: Palette.black,
    minHeight: 90,
    borderWidth: 1,
    borderColor: Palette.lightGray,
    borderRadius: 10,
    padding: 10,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', paddingTop: 10, paddingBottom: 10 },
  button: { flex: 1 },
});

/** Opened without its booking (only by name, in development), it shows nothing and closes on a tap. */
export function RebookJobModal({ route }: ScreenProps<SignedInParamList, 'RebookJobModal'>) {
  const job = route.params?.selectedJob;
  // The choice is made between two components, so the form can count on a booking and its hooks
  // run unconditionally.
  return job ? <RebookJobModalContent job={job} /> : <EmptySheet />;
}

function EmptySheet() {
  const leave = useLeaveOnce();
  return <ModalContainer onClose={() => leave()} />;
}
