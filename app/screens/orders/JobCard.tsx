/*
 * Turns a past job into a card with two text columns, a rating button once the job is finished,
 * and a shade with a spinner while that job is refreshed. cardAmounts decides which amounts there
 * are to show, and washTime words the start in the current language. A press on the card is the
 * parent's business, while the rating button prepares the rate store itself and then opens
 * RateJob.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BlueBottomBtn, ScreenLoading } from '../../components';
import { AirbnbRating } from '../../components/Rating';
import { setLogEvent } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import type { Job } from '../../stores/job';
import { useStores } from '../../stores/RootStore';
import { cardAmounts, washTime } from './washTexts';

export interface JobCardProps {
  job: Job;
  onPress: () => void;
  /** The id of the wash being refreshed, or false. */
  loading: string | false;
}

/** One past wash on the history list: when, which car, where, its stars and its price. */
export const JobCard = observer(function JobCard({ job, onPress, loading }: JobCardProps) {
  const { t, i18n } = useTranslation('WashHistory');
  const { rateStore } = useStores();
  // When nothing is being refreshed, loading is false and equals no id, so no card is shaded.
  const refreshing = loading === job._id;
  const amounts = cardAmounts(job);
  // The booked start wins; the first entry of times is used when it is null or undefined. With
  // neither, washTime receives undefined.
  const when = washTime(job.bookedStartTime ?? job.times?.[0]?.time, i18n.language);
  // A missing brand or plate becomes empty text around the space; a job without a vehicle reads
  // "error".
  const car = job.vehicle ? `${job.vehicle.brand ?? ''} ${job.vehicle.licensePlateNumber ?? ''}` : 'error';
  const rating = job.isRated?.rating;

  // The rating flow for this wash; back on the list, its card is reloaded.
  const rate = () => {
    setLogEvent(job.isRated ? 'wash_history_list_update_rating_press' : 'wash_history_list_add_rating_press');
    // RateJob takes the first entry of notRatedJobs, so the list is emptied before this wash goes
    // in; otherwise an earlier wash could stand in front and be rated in its place.
    rateStore.clearNotRatedJobs();
    rateStore.setNotRatedJob(job);
    // Comes last, so that RateJob already finds the wash in the store when it first draws.
    navigate('RateJob');
  };

  // The conditions end in null instead of using a bare &&, since an empty string or 0 left over by
  // && would be drawn as text outside a Text, which React Native rejects. The stars are unmounted
  // during a refresh and mounted anew afterwards, with the rating the job then holds.
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={`${when} ${car}`} activeOpacity={0.7} onPress={onPress} style={styles.card}>
      <View style={styles.columns}>
        <View style={styles.left}>
          <Text style={styles.grey} numberOfLines={1}>
            {when}
          </Text>
          <Text style={styles.car}>{car}</Text>
          <Text style={styles.grey} numberOfLines={1}>
            {job.address ?? ''}
          </Text>
        </View>
        <View style={styles.right}>
          {rating && !refreshing ? <AirbnbRating disabled defaultRating={rating} showRating={false} size={12} starMargin={2} /> : null}
          {amounts.price ? <Text style={styles.price}>{`${amounts.price} kr`}</Text> : null}
          {amounts.company ? <Text style={styles.small}>{`${amounts.company} kr via  ${t('Company')}`}</Text> : null}
          {amounts.plan ? <Text style={styles.small}>{`${t('Monthly Rinz:')} ${amounts.plan}`}</Text> : null}
          {amounts.struck ? <Text style={[styles.small, styles.struck]}>{`${amounts.struck} kr`}</Text> : null}
          {amounts.cancelled ? <Text style={styles.cancelled}>{t('Canceled')}</Text> : null}
        </View>
      </View>
      {job.isFinished ? (
        <BlueBottomBtn text={t(job.isRated ? 'Update Rating' : 'Add Rating')} onPress={rate} style={styles.rate} />
      ) : null}
      {refreshing ? (
        <View style={styles.shade} testID="card-refreshing">
          <ScreenLoading color={Palette.white} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
});

/**
 * The shade reaches all four edges of the card, and the card's hidden overflow trims it to the
 * rounded corners. The right column stops at 45% of the width, which leaves room for the car and
 * the address.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    marginHorizontal: 15,
    marginTop: 12,
    padding: 15,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: Palette.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
    elevation: 2,
  },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  left: { flex: 1, marginRight: 10 },
  right: { alignItems: 'flex-end', maxWidth: '45%' },
  grey: { fontFamily: Fonts.normal, fontSize: 13, color: Palette.textGray },
  car: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.black, marginVertical: 4 },
  price: { fontFamily: Fonts.bold, fontSize: 15, color: Palette.black, marginTop: 2 },
  small: { fontFamily: Fonts.normal, fontSize: 12, color: Palette.black, textAlign: 'right' },
  struck: { color: Palette.textGray, textDecorationLine: 'line-through' },
  cancelled: { fontFamily: Fonts.bold, fontSize: 13, color: Palette.red },
  rate: { height: 40, marginTop: 12 },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.shadow },
});
