/*
 * Shows the wash selected in the history store: photos in the upper half, and a rounded panel with
 * details and receipt below. The wash comes from the store and not from route parameters, so
 * whoever opens the screen has to select it first. Each focus asks the store to load it again
 * while the known values stay visible under a shaded layer. The rating button passes the same wash
 * to the rating store and opens the star screen; coming back triggers the reload that brings in
 * the new rating.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BlueBottomBtn, ScreenLoading } from '../../components';
import { ImageSlider, type SlideImage } from '../../components/ImageSlider';
import { AirbnbRating } from '../../components/Rating';
import { useScreenSize } from '../../components/screenSize';
import { setLogEvent } from '../../services/Analytics';
import { navigate } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { isCancelled, photosNotice, receiptAmounts, washTime } from './washTexts';

/**
 * Nests the label inside one outer Text, so label and value wrap together as a single paragraph.
 * The bold style stands last in both arrays because later entries win, which replaces the label's
 * gray and normal font.
 */
function Row({ label, children, bold = false }: { label: string; children?: ReactNode; bold?: boolean }) {
  return (
    <Text style={[styles.row, bold && styles.bold]}>
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
      {children}
    </Text>
  );
}

/** One past wash: its photos (before first), the car, place and time, the rating and the receipt. */
export const WashHistorySingle = observer(function WashHistorySingle() {
  const { t, i18n } = useTranslation('PaymentMethod');
  const { rinzHistoryStore, rateStore } = useStores();
  const window = useScreenSize();
  // Drives both the shaded layer and the removal of the stars while a reload runs.
  const [reloading, setReloading] = useState(false);
  const shown = useRef(true);

  // Every focus reloads the wash, its first showing and each return from the rating included.
  useFocusEffect(
    useCallback(() => {
      // Tracks focus rather than mounting: the cleanup below also runs on blur, so each focus has
      // to set it again.
      shown.current = true;
      setReloading(true);
      // Lifting the shade relies on this promise resolving after a failed request too, which the
      // history test checks with a 500 answer. If the screen has lost focus by then, the flag is
      // left alone and the next focus starts a reload of its own.
      void rinzHistoryStore.getSingleJob().then(() => {
        if (shown.current) setReloading(false);
      });
      return () => {
        shown.current = false;
      };
    }, [rinzHistoryStore]),
  );

  // Read after the hooks, because the early return below must not change how many hooks run
  // between renders.
  const job = rinzHistoryStore.selectedJobRinzHistory;
  if (!job) return <View style={styles.screen} />;

  const images = job.images ?? [];
  // The receipt rows below test these amounts for truthiness. A missing amount drops its row,
  // while a zero that arrives as text still prints, as "Total: 0 kr" does in the tests.
  const amounts = receiptAmounts(job);
  const rating = job.isRated?.rating;
  // Any link of this chain can be absent, for example a charge without a card source; the card row
  // is then left out.
  const last4 = job.stripeCharge?.source?.last4;
  // On a window 800 high, a photo is 350 high inside a photo area of 395, and the panel at the
  // bottom is 355.
  const photoHeight = window.height / 2 - 50;

  // Puts this wash alone into the rating store before opening the star screen, which is given no
  // parameters here. Clearing first matters, since a wash left over from earlier would otherwise
  // stay in the list.
  const rate = () => {
    // The event follows the presence of a rating record, the same test that picks the button's
    // text.
    setLogEvent(job.isRated ? 'wash_history_single_update_rating_press' : 'wash_history_single_add_rating_press');
    rateStore.clearNotRatedJobs();
    rateStore.setNotRatedJob(job);
    navigate('RateJob');
  };

  // Draws one photo with its badge. A string is wrapped as a uri source, while other items are
  // passed to Image as they are.
  const slide = ({ item, width }: { item: SlideImage; index: number; width: number }) => {
    // The label comes from the address text alone: a name like "before-1.png" gives the before
    // label. Anything else, an image that is not a string included, counts as after. The match is
    // case-sensitive.
    const before = typeof item === 'string' && item.includes('before');
    return (
      <View style={{ width, height: photoHeight }}>
        <Image
          source={typeof item === 'string' ? { uri: item } : item}
          style={{ width, height: photoHeight }}
          resizeMode="cover"
          accessibilityLabel={t(before ? 'Before Rinz' : 'After Rinz')}
        />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{t(before ? 'Before Rinz' : 'After Rinz')}</Text>
        </View>
      </View>
    );
  };

  // Draws one dot for each photo, in the photos' order; the slider supplies the current position
  // and the function that moves to another. Positions count from 0 but the spoken labels from 1,
  // so index 0 reads "Photo 1". The index serves as key because a dot keeps no state.
  const dots = (position: number, move: (index: number) => void) => (
    <View style={styles.dots}>
      {images.map((_, index) => (
        <TouchableOpacity
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`Photo ${index + 1}`}
          accessibilityState={{ selected: index === position }}
          onPress={() => move(index)}
          hitSlop={8}
          style={[styles.dot, { backgroundColor: index === position ? Palette.secondary : Palette.lighterGray }]}
        />
      ))}
    </View>
  );

  // The stars are taken out during a reload, so they mount afresh and start from the reloaded
  // rating, which defaultRating would not promise on a mounted component. In the receipt, the plan
  // text takes the place of the price row, a refund appears just for a cancelled wash, and the
  // rating button needs a finished one. Each service name begins with a line break, so the
  // services stand below their label.
  return (
    <View style={styles.screen}>
      <View style={[styles.photos, { height: window.height / 2 - 5 }]}>
        {images.length > 0 ? (
          <ImageSlider images={images} height={window.height / 2} customSlide={slide} customButtons={dots} />
        ) : (
          <Text style={styles.notice}>{t(photosNotice(job))}</Text>
        )}
      </View>
      <View style={[styles.panel, { height: window.height / 2 - 45, width: window.width }]}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <Text style={styles.heading}>{job.vehicle?.brand ? `${job.vehicle.brand} ${job.vehicle.licensePlateNumber ?? ''}` : 'Error'}</Text>
          {job.address ? <Text style={styles.row}>{job.address}</Text> : null}
          {job.bookedStartTime ? <Text style={styles.row}>{`${t('Wash time:')} ${washTime(job.bookedStartTime, i18n.language)}`}</Text> : null}
          {rating ? (
            <View style={styles.ratingRow}>
              <Text style={[styles.label, styles.bold]}>{`${t('Your rating was')} `}</Text>
              {reloading ? null : <AirbnbRating disabled defaultRating={rating} showRating={false} size={12} starMargin={2} />}
            </View>
          ) : null}
          <Text style={styles.receipt}>{t('Receipt')}</Text>
          {job.times?.[0]?.time ? <Row label={`${t('Date')}: `}>{washTime(job.times[0].time, i18n.language)}</Row> : null}
          {typeof last4 === 'string' || typeof last4 === 'number' ? <Row label={t('Credit Card:')}>{` •••• ${last4}`}</Row> : null}
          <Row label={t('Service: ')}>{(job.services ?? []).map((service) => `\n${t(service.name ?? '')}`).join('')}</Row>
          {amounts.discount && amounts.discount.amount ? (
            <Row label={`Rabatt ${amounts.discount.name}: `}>{`-${amounts.discount.amount} kr`}</Row>
          ) : null}
          {amounts.voucher && amounts.voucher.amount ? (
            <Row label={`${t('Voucher')}: `}>{` ${amounts.voucher.name} -${amounts.voucher.amount} kr`}</Row>
          ) : null}
          {isCancelled(job) && amounts.refund ? <Row label={`${t('Pay Back')}: `}>{`${amounts.refund} kr`}</Row> : null}
          {amounts.company ? <Row label={`${t('Paid via company')}: `}>{`${amounts.company} kr`}</Row> : null}
          {amounts.plan ? (
            <Text style={styles.row}>{t('Paid through monthly rinz package')}</Text>
          ) : amounts.price ? (
            <Row label={`${t('Price')}: `}>{`${amounts.price} kr`}</Row>
          ) : null}
          {amounts.total ? (
            <Row label={`${t('Total')}: `} bold>
              {`${amounts.total} kr`}
            </Row>
          ) : null}
          {job.comment ? (
            <Row label={`${t('Comment')}: `} bold>
              {job.comment}
            </Row>
          ) : null}
          {job.isFinished ? <BlueBottomBtn text={t(job.isRated ? 'Update Rating' : 'Add Rating')} onPress={rate} style={styles.rate} /> : null}
        </ScrollView>
        {reloading ? (
          <View style={styles.shade} testID="wash-reloading">
            <ScreenLoading size="large" color={Palette.blue} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The panel is pinned to the bottom, and the shade fills the panel rather than the screen, so the
 * photos stay clear during a reload. The panel's hidden overflow also cuts the shade to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  photos: { backgroundColor: Palette.black, justifyContent: 'center', overflow: 'hidden' },
  notice: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.white, textAlign: 'center', paddingHorizontal: 24 },
  badge: {
    position: 'absolute',
    top: 14,
    alignSelf: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  badgeText: { fontFamily: Fonts.bold, fontSize: 13, color: Palette.black },
  dots: { position: 'absolute', bottom: 20, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: Palette.white, marginHorizontal: 4 },
  panel: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  heading: { fontFamily: Fonts.bold, fontSize: 18, color: Palette.black, marginBottom: 4 },
  row: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.black, marginTop: 4 },
  label: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.textGray },
  bold: { fontFamily: Fonts.bold, color: Palette.black },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  receipt: { fontFamily: Fonts.bold, fontSize: 18, color: Palette.black, marginTop: 14, marginBottom: 2 },
  rate: { height: 40, marginTop: 18 },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.shadow },
});
