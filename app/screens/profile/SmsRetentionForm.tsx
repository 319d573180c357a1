/*
 * Asks how often the customer wants an SMS reminder and passes a yes or no to mainStore. The
 * chosen interval lives in that store too, so a press on a choice writes it there, the observer
 * redraws the highlight, and the answer buttons do not need to pass the number. Closing the sheet
 * goes through leave and sends no answer.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BlueBottomBtn, ModalContainer, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';

/**
 * Each number is the value written to the store, the React key and part of the label, so the
 * entries must stay distinct.
 */
const WEEK_CHOICES = [2, 4, 6] as const;

/** The SMS reminder sheet: how many weeks between reminders, then "Remind me" or "No thanks". */
export const SmsRetentionForm = observer(function SmsRetentionForm() {
  const { t } = useTranslation('VehiclesOverview');
  const { mainStore } = useStores();
  const { height } = useScreenSize();
  // Used for the sheet's own close; the two answer buttons call the store and do not call leave
  // here.
  const leave = useLeaveOnce();

  // Half the window, but at least 430 and never more than the window less 40. A height of 1000
  // gives 500, 800 gives 430, and 450 gives 410, because the upper limit is applied last and wins.
  return (
    <ModalContainer height={Math.min(Math.max(height / 2, 430), height - 40)} onClose={() => leave()}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>
          {t('If you are happy with the service and would like to rinz with us again, would it be okay for us to remind you with an SMS every:')}
        </Text>
        {WEEK_CHOICES.map((weeks) => {
          // Strict equality: a stored duration that is not one of the choices leaves them all
          // unselected.
          const chosen = mainStore.smsRetentionDuration === weeks;
          // Drawn on the button and read out as its label, for example "4 weeks".
          const label = `${weeks} ${t('weeks')}`;
          return (
            <TouchableOpacity
              key={weeks}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: chosen }}
              onPress={() => mainStore.setSmsRetentionDuration(weeks)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <WhiteBottomBtn text={t('No thanks')} style={styles.button} onPress={() => void mainStore.checkBeforeRespondAppRinzReminderForm('no')} />
        <View style={styles.gap} />
        <BlueBottomBtn text={t('Remind me')} style={styles.button} onPress={() => void mainStore.checkBeforeRespondAppRinzReminderForm('yes')} />
      </View>
    </ModalContainer>
  );
});

/**
 * The radius of 23 is half the choice's height of 46, which rounds its ends fully. In button,
 * width: undefined cancels a width from a style merged before it, so that flex: 1 can divide the
 * row evenly around the gap.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  heading: { fontFamily: Fonts.normal, fontSize: 16, lineHeight: 22, color: Palette.black, textAlign: 'center', marginBottom: 16 },
  choice: {
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: Palette.lightGray,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  chosen: { backgroundColor: Palette.secondary, borderColor: Palette.secondary },
  choiceText: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.black },
  chosenText: { color: Palette.white },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', paddingTop: 12, paddingBottom: 10 },
  button: { flex: 1, width: undefined },
  gap: { width: 12 },
});
