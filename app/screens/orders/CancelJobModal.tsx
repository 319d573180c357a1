/*
 * Shows a booking's date, time, place, services and price as rows above two buttons: one leaves
 * the sheet, the other hands the booking to cancelScheduledWash. The exported component takes the
 * booking from the route and mounts the content only when there is one, so the content can rely on
 * job being set. Cancelling does not call the close function; while it runs, the sheet follows the
 * store through its loading flag.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { BlueBottomBtn, ModalContainer, WhiteBottomBtn } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { useLeaveOnce } from '../../components/useLeaveOnce';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { Fonts, Palette } from '../../services/Palette';
import type { Job } from '../../stores/job';
import { useStores } from '../../stores/RootStore';
import { startDay, startTime } from './bookingTimes';

/** Asks the customer to confirm the cancellation of one upcoming booking, then cancels it. */
const CancelJobModalContent = observer(function CancelJobModalContent({ job }: { job: Job }) {
  const { t } = useTranslation('PendingOrders');
  const { rebookStore } = useStores();
  const { height } = useScreenSize();
  const leave = useLeaveOnce();
  // Calls leave without arguments, so the press event that onPress passes on does not reach it.
  const close = () => leave();

  // Missing values become empty text instead of "undefined": without a chargedAmount the price
  // reads " kr". Service names are translated one by one and joined by line breaks, so two
  // services fill two lines of one cell.
  const rows: [string, React.ReactNode][] = [
    [t('Date:'), startDay(job)],
    [t('Time:'), startTime(job)],
    [t('Location:'), job.address ?? ''],
    [t('Type of rinz:'), (job.services ?? []).map((service) => t(service.name ?? '')).join('\n')],
    [t('Price:'), `${job.chargedAmount ?? ''} kr`],
  ];

  // Half the window plus 200: a window 800 high gives a sheet of 600. The translated label serves
  // both as the row's key and as the test that cuts the address to one line, so the labels must
  // differ from each other in each language.
  return (
    <ModalContainer height={height / 2 + 200} onClose={close}>
      <Text style={styles.title}>{t('Do you really want to cancel?')}</Text>
      {rows.map(([label, value]) => (
        <View key={label as string} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} numberOfLines={label === t('Location:') ? 1 : undefined}>
            {value}
          </Text>
        </View>
      ))}
      <View style={styles.buttons}>
        <WhiteBottomBtn text={t('Cancel')} onPress={close} style={styles.button} />
        <BlueBottomBtn
          text={t('Cancel Rinz')}
          loading={rebookStore.isCancelingWashLoading}
          onPress={() => void rebookStore.cancelScheduledWash(job)}
          style={styles.button}
        />
      </View>
    </ModalContainer>
  );
});

/**
 * The automatic top margin on the buttons takes up the free height and pushes them to the bottom
 * of the sheet.
 */
const styles = StyleSheet.create({
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Palette.black, marginBottom: 12, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', paddingVertical: 6 },
  label: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.textGray },
  value: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.black, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 'auto', paddingBottom: 10 },
  button: { flex: 1 },
});

/** Opened without its booking (only by name, in development), it shows nothing and closes on a tap. */
export function CancelJobModal({ route }: ScreenProps<SignedInParamList, 'CancelJobModal'>) {
  const job = route.params?.washToCancel;
  return job ? <CancelJobModalContent job={job} /> : <EmptySheet />;
}

/**
 * A component of its own, because a hook may not be called in just one branch of CancelJobModal.
 */
function EmptySheet() {
  const leave = useLeaveOnce();
  return <ModalContainer onClose={() => leave()} />;
}
