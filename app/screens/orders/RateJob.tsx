/*
 * Goes through two stages in one component: photos above a star panel, then a page of thanks once
 * rateJobs has answered "saved". The wash is the first entry of the rate store's notRatedJobs, so
 * whoever opens the screen must have put it there; the route only says whether to begin with five
 * stars. The chosen number stays in local state until "Rate" sends it, while comments go through
 * the store's postComment.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { BlueBottomBtn, WhiteBottomBtn, WhiteHalfContainer } from '../../components';
import { ImageSlider } from '../../components/ImageSlider';
import { AirbnbRating } from '../../components/Rating';
import { useScreenSize } from '../../components/screenSize';
import type { ScreenProps, SignedInParamList } from '../../navigation/routes';
import { setLogEvent, trackScreenView } from '../../services/Analytics';
import { goBack } from '../../services/NavigationService';
import { Fonts, Palette } from '../../services/Palette';
import { useStores } from '../../stores/RootStore';
import { photosNotice } from './washTexts';

/** The star rating of the first wash to rate, with its photos; then thanks. */
export const RateJob = observer(function RateJob({ route }: ScreenProps<SignedInParamList, 'RateJob'>) {
  const { t } = useTranslation('RateJob');
  const { rateStore, alertStore } = useStores();
  const window = useScreenSize();
  // The route is read once, at mount. With fullRate the value is 5 and can be sent at once;
  // otherwise it is 0, which stands for no choice yet.
  const [rating, setRating] = useState(route.params?.fullRate ? 5 : 0);
  const [rated, setRated] = useState(false);
  // The window's height serves until the first layout reports the real area, which can be smaller,
  // for instance below a header.
  const [areaHeight, setAreaHeight] = useState(window.height);
  // A ref changes at once and without a redraw, so a second quick press already sees the new
  // value; state would not show it until the next render.
  const left = useRef(false);

  useEffect(() => {
    trackScreenView('rate_job');
    setLogEvent('screen_rate_job');
  }, []);

  // Undefined when the list is empty; the reads below allow for that, and a notice takes the place
  // of the photos.
  const job = rateStore.notRatedJobs[0];
  const panelHeight = window.height / 2;

  const rate = async () => {
    setLogEvent('rating_add_btnclick');
    if (rating === 0) {
      alertStore.openAlert({
        type: 'info',
        headerTxt: 'You have not rated your car wash.',
        bodyTxt: 'Please rate the rinz to help us improve, thank you.',
      });
      // Ends before the store is called, so 0 is never sent as a rating.
      return;
    }
    // A rating that was not saved keeps the stars on screen for another try.
    if ((await rateStore.rateJobs(rating)) === 'saved') setRated(true);
  };

  // "End" leaves once: a second press finds the screen gone.
  const end = () => {
    if (left.current) return;
    left.current = true;
    goBack();
  };

  // This early return stands after all the hooks, which must run in the same order in both stages.
  if (rated) {
    return (
      <View style={styles.thanks}>
        <Text style={styles.thanksTitle}>{t('Thank you for saving the environment by car washing eco-friendly!')}</Text>
        <Text style={styles.thanksText}>{t('We hope you were satisfied with the car wash and wish you a pleasant day!')}</Text>
        <WhiteBottomBtn text={t('End')} onPress={end} style={styles.end} />
      </View>
    );
  }

  // A job without images gives an empty list, and photosNotice then chooses the text to show.
  const images = job?.images ?? [];
  // The panel takes half the window and the photos get what remains of the measured area: a window
  // of 800 and an area of 740 leave 340. The lower bound of 0 prevents a negative height when the
  // area is smaller than the panel.
  return (
    <View style={styles.screen} onLayout={(event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height)}>
      <View style={[styles.photos, { height: Math.max(0, areaHeight - panelHeight) }]}>
        {images.length > 0 ? <ImageSlider images={images} /> : <Text style={styles.notice}>{t(photosNotice(job))}</Text>}
      </View>
      <WhiteHalfContainer height={panelHeight}>
        <View style={styles.panel}>
          <Text style={styles.title}>{t('Rate your rinz')}</Text>
          <Text style={styles.question}>{t('How satisfied were you with your rinz?')}</Text>
          <AirbnbRating defaultRating={job?.isRated?.rating ?? rating} size={28} showRating={false} onFinishRating={setRating} />
          <View style={styles.buttons}>
            <WhiteBottomBtn text={t('Leave comments')} onPress={() => void rateStore.postComment()} />
            <BlueBottomBtn text={t('Rate')} loading={rateStore.rateLoading} onPress={() => void rate()} style={styles.rate} />
          </View>
        </View>
      </WhiteHalfContainer>
    </View>
  );
});

/**
 * The screen fills its parent through flex, so the height it reports does not depend on the photo
 * height worked out from it, and the measuring settles instead of feeding itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  photos: { justifyContent: 'center', backgroundColor: Palette.black },
  notice: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.white, textAlign: 'center', paddingHorizontal: 24 },
  panel: { flex: 1, justifyContent: 'space-evenly', paddingVertical: 8 },
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Palette.black, textAlign: 'center' },
  question: { fontFamily: Fonts.normal, fontSize: 15, color: Palette.textGray, textAlign: 'center' },
  buttons: { gap: 10 },
  rate: { marginBottom: 4 },
  thanks: { flex: 1, backgroundColor: Palette.primary, justifyContent: 'center', paddingHorizontal: 30, gap: 20 },
  thanksTitle: { fontFamily: Fonts.bold, fontSize: 22, color: Palette.white, textAlign: 'center' },
  thanksText: { fontFamily: Fonts.normal, fontSize: 16, color: Palette.white, textAlign: 'center' },
  end: { marginTop: 20 },
});
