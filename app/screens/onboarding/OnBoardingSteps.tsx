/*
 * Draws the five intro steps, each a picture or video above a white panel of texts. The steps
 * supply only content; a shared frame divides the window between the two parts and passes the
 * callbacks on to the step bar and the skip link. The frame measures its texts after the first
 * layout and then enlarges the panel if they need it, which in turn shrinks the upper part. For
 * that reason the upper part is given as a function of its height and not as a finished element.
 */
import { useTranslation } from 'react-i18next';
import { useState, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { WhiteHalfContainer } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { Fonts, Palette } from '../../services/Palette';
import { LumoVideoPlayer } from './LumoVideoPlayer';
import { OnBoardingFooter } from './OnBoardingFooter';
import { StepDisplayer } from './StepDisplayer';

const LumoIntro = require('../../../public/video/LumoIntro.mp4');
/**
 * Step 1 has no entry because it shows the video. Each path is written out in full, since the
 * bundler resolves a require from its literal text.
 */
const pictures: Record<2 | 3 | 4 | 5, ImageSourcePropType> = {
  2: require('../../../public/img/onboarding/imageOnBoarding2.png'),
  3: require('../../../public/img/onboarding/imageOnBoarding3.png'),
  4: require('../../../public/img/onboarding/imageOnBoarding4.png'),
  5: require('../../../public/img/onboarding/imageOnBoarding5.png'),
};
/** Width over height of the step pictures. */
const PICTURE_ASPECT = 4 / 3;

/**
 * Step numbers run from 1 to 5 here; the caller decides what going forward from the last one
 * means.
 */
export interface StepProps {
  onForward: () => void;
  onStep: (step: number) => void;
  onSkip: () => void;
}

/** The panel's step bar (with its margin) and its skip link, or the last step's space below its texts. */
const STEP_BAR_HEIGHT = 72;
/**
 * An allowance for OnBoardingFooter's text, padding and margins. It is not measured, so it has to
 * follow that component's styles.
 */
const SKIP_HEIGHT = 60;
/**
 * The same number as the bottom padding in lastTexts. It is taken off the measured height on the
 * last step, so the two must change together.
 */
const LAST_STEP_SPACE = 24;
/** The panel grows past half the window for its texts, up to this share; beyond it the texts scroll. */
const MOST_PANEL_SHARE = 0.66;
/**
 * Opacities from top to bottom, growing towards solid white. Each strip is 6 points high, 24 in
 * all, and the values also serve as keys, so they must differ.
 */
const FADE_STRIPS = [0.15, 0.35, 0.6, 0.85];

function StepFrame({
  step,
  upper,
  title,
  titleStyle,
  lines,
  linesStyle,
  skip,
  props,
}: {
  step: number;
  /** Draws the upper part at the height it gets. */
  upper: (height: number) => ReactNode;
  title: string;
  titleStyle?: object;
  /**
   * Each line is its own key when drawn, so no two lines of a step may be equal.
   */
  lines: string[];
  linesStyle?: object;
  /**
   * Besides showing the link, this decides whether its height is counted and whether the texts get
   * padding at the bottom.
   */
  skip: boolean;
  props: StepProps;
}) {
  const window = useScreenSize();
  // Zero until the scroll view reports its content, so the first layout gives the panel half the
  // window. The content's height does not depend on the panel's height, so the measuring settles
  // and does not repeat.
  const [textsHeight, setTextsHeight] = useState(0);
  const [atEnd, setAtEnd] = useState(true);
  // Half the window, or more where the texts need it (a small phone), so that they show whole.
  const needed = STEP_BAR_HEIGHT + textsHeight + (skip ? SKIP_HEIGHT : 0);
  // In a window 568 high, half is 284. Texts of 240 with a skip link need 72 + 240 + 60 = 372,
  // which is below the limit of 374.88, so the panel gets 372 and the upper part 196. Texts of 260
  // would need 392; the panel then stops at 375 and the texts scroll.
  const panelHeight = Math.round(Math.min(Math.max(window.height / 2, needed), window.height * MOST_PANEL_SHARE));
  const upperHeight = window.height - panelHeight;
  // Rounding can leave the panel up to half a point short of what is needed; the extra point keeps
  // that from counting as overflow.
  const scrolls = needed > panelHeight + 1;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The 2 points of slack absorb fractional offsets. With content 300 high and 200 visible, the
    // end counts as reached from an offset of 98.
    setAtEnd(contentOffset.y + layoutMeasurement.height >= contentSize.height - 2);
  };
  return (
    <View style={styles.screen}>
      <View style={[styles.upper, { height: upperHeight }]}>{upper(upperHeight)}</View>
      <WhiteHalfContainer style={styles.panel} height={panelHeight}>
        <StepDisplayer step={step} onForward={props.onForward} onStep={props.onStep} />
        {/* Where even that is too little, the texts scroll between the step bar and the skip link, fading out at the edge. */}
        <View style={styles.texts}>
          <ScrollView
            contentContainerStyle={!skip && styles.lastTexts}
            onContentSizeChange={(_w, height) => setTextsHeight(height - (skip ? 0 : LAST_STEP_SPACE))}
            onScroll={onScroll}
            scrollEventThrottle={50}
          >
            <Text style={[styles.title, titleStyle]}>{title}</Text>
            {lines.map((line) => (
              <Text key={line} style={[styles.line, linesStyle]}>
                {line}
              </Text>
            ))}
          </ScrollView>
          {scrolls && !atEnd ? (
            <View style={styles.fade} pointerEvents="none" testID="texts-fade">
              {FADE_STRIPS.map((opacity) => (
                <View key={opacity} style={[styles.fadeStrip, { opacity }]} />
              ))}
            </View>
          ) : null}
        </View>
        {skip ? <OnBoardingFooter onPress={props.onSkip} /> : null}
      </WhiteHalfContainer>
    </View>
  );
}

/** The step's picture, as large as the upper part allows; `children` lie over the picture itself. */
function Picture({ step, height, children }: { step: 2 | 3 | 4 | 5; height: number; children?: ReactNode }) {
  const screen = useScreenSize();
  // The tighter of the two limits wins. On a screen 390 wide, a height of 300 would allow 400, so
  // the picture becomes 390 by 292.5; a height of 240 gives 320 by 240. The box thus has exactly
  // the picture's shape, and children can be placed from its corners.
  const width = Math.min(screen.width, height * PICTURE_ASPECT);
  const size = { width, height: width / PICTURE_ASPECT };
  return (
    <View style={styles.pictureFrame}>
      <View style={size}>
        <Image source={pictures[step]} style={size} resizeMode="contain" />
        {children}
      </View>
    </View>
  );
}

export function OnBoardingStep1(props: StepProps) {
  // The English sentences are themselves the translation keys, so rewording one here also means
  // changing its key in the translations; otherwise the lookup misses.
  const { t } = useTranslation('OnBoarding');
  const { width } = useScreenSize();
  return (
    <StepFrame
      step={1}
      upper={(height) => <LumoVideoPlayer width={width} video={LumoIntro} height={height - 20} />}
      title={`${t('How does it work')}\n${t('Lumo?')}`}
      lines={[t('Do you want to see a instruction video?'), t('It only takes a minute!')]}
      linesStyle={styles.largeLine}
      skip
      props={props}
    />
  );
}

export function OnBoardingStep2(props: StepProps) {
  const { t } = useTranslation('OnBoarding');
  return (
    <StepFrame
      step={2}
      upper={(height) => <Picture step={2} height={height} />}
      title={t('How it works')}
      lines={[
        t('Add the details of the car, parking position and time for rinz.'),
        t('Our car washer comes to the car and washes it.'),
        t('When the rinz is finished you will receive photos before and after the rinz.'),
      ]}
      skip
      props={props}
    />
  );
}

export function OnBoardingStep3(props: StepProps) {
  const { t } = useTranslation('OnBoarding');
  return (
    <StepFrame
      step={3}
      upper={(height) => <Picture step={3} height={height} />}
      title={t('Scratch free without water')}
      titleStyle={styles.smallerTitle}
      lines={[
        t(
          'The car is washed carefully with detergent that is specially developed for water-free car washes. It dissolves the dirt and frees the dirt from the surface of the car. The car is carefully wiped with microfiber towels for a fantastic shining result.',
        ),
      ]}
      skip
      props={props}
    />
  );
}

/**
 * The price badge is a child of the picture, so it keeps 16 points from the picture's corner even
 * where the picture is narrower than the window.
 */
export function OnBoardingStep4(props: StepProps) {
  const { t } = useTranslation('OnBoarding');
  return (
    <StepFrame
      step={4}
      upper={(height) => (
        <Picture step={4} height={height}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('From 349 SEK')}</Text>
          </View>
        </Picture>
      )}
      title={t('Exterior car rinz 299:-')}
      lines={[
        t('The exterior car rinz includes the body, windows, details and rims.'),
        t('We are available in Stockholm and Gothenburg'),
      ]}
      skip
      props={props}
    />
  );
}

/**
 * The last step has no skip link; its forward arrow is what finishes the intro.
 */
export function OnBoardingStep5(props: StepProps) {
  const { t } = useTranslation('OnBoarding');
  return (
    <StepFrame
      step={5}
      upper={(height) => <Picture step={5} height={height} />}
      title={t('It should feel safe')}
      lines={[
        t('We have done over 10000 car washes and guarantee a scratch free result'),
        t("Money back guarantee  if you're not satisfied."),
        t('The car is insured during the wash'),
      ]}
      skip={false}
      props={props}
    />
  );
}

/**
 * The texts take the room left between the step bar and the skip link, and that bounded height is
 * what makes the scroll view scroll. The fade lies over their lower edge without taking room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  upper: { overflow: 'hidden', backgroundColor: Palette.white },
  panel: { flexDirection: 'column' },
  texts: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fadeStrip: { height: 6, backgroundColor: Palette.white },
  lastTexts: { paddingBottom: 24 },
  pictureFrame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  title: { fontFamily: Fonts.bold, fontSize: 24, color: Palette.black, marginTop: 20, marginBottom: 8 },
  smallerTitle: { fontSize: 21 },
  line: { fontFamily: Fonts.normal, fontSize: 14, color: Palette.black, marginTop: 6, lineHeight: 20 },
  largeLine: { fontSize: 17, lineHeight: 24 },
  badge: {
    position: 'absolute',
    top: 16,
    left: 16,
    backgroundColor: Palette.secondary,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  badgeText: { fontFamily: Fonts.bold, color: Palette.white, fontSize: 14 },
});
