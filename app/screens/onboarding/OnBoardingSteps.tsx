import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { ReactNode } from 'react';

import { WhiteHalfContainer } from '../../components';
import { useScreenSize } from '../../components/screenSize';
import { Fonts, Palette } from '../../services/Palette';
import { LumoVideoPlayer } from './LumoVideoPlayer';
import { OnBoardingFooter } from './OnBoardingFooter';
import { StepDisplayer } from './StepDisplayer';

const LumoIntro = require('../../../public/video/LumoIntro.mp4');
const pictures: Record<2 | 3 | 4 | 5, ImageSourcePropType> = {
  2: require('../../../public/img/onboarding/imageOnBoarding2.png'),
  3: require('../../../public/img/onboarding/imageOnBoarding3.png'),
  4: require('../../../public/img/onboarding/imageOnBoarding4.png'),
  5: require('../../../public/img/onboarding/imageOnBoarding5.png'),
};
/** Width over height of the step pictures. */
const PICTURE_ASPECT = 4 / 3;

export interface StepProps {
  onForward: () => void;
  onStep: (step: number) => void;
  onSkip: () => void;
}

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
  upper: ReactNode;
  title: string;
  titleStyle?: object;
  lines: string[];
  linesStyle?: object;
  skip: boolean;
  props: StepProps;
}) {
  return (
    <View style={styles.screen}>
      <View style={styles.upper}>{upper}</View>
      <WhiteHalfContainer style={styles.panel}>
        <StepDisplayer step={step} onForward={props.onForward} onStep={props.onStep} />
        {/* On a small phone the texts scroll between the step bar and the skip link. */}
        <ScrollView style={styles.texts} contentContainerStyle={!skip && styles.lastTexts}>
          <Text style={[styles.title, titleStyle]}>{title}</Text>
          {lines.map((line) => (
            <Text key={line} style={[styles.line, linesStyle]}>
              {line}
            </Text>
          ))}
        </ScrollView>
        {skip ? <OnBoardingFooter onPress={props.onSkip} /> : null}
      </WhiteHalfContainer>
    </View>
  );
}

/** The step's picture, as large as the upper half allows; `children` lie over the picture itself. */
function Picture({ step, children }: { step: 2 | 3 | 4 | 5; children?: ReactNode }) {
  const screen = useScreenSize();
  const width = Math.min(screen.width, (screen.height / 2) * PICTURE_ASPECT);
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
  const { t } = useTranslation('OnBoarding');
  const { width } = useScreenSize();
  return (
    <StepFrame
      step={1}
      upper={<LumoVideoPlayer width={width} video={LumoIntro} />}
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
      upper={<Picture step={2} />}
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
      upper={<Picture step={3} />}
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

export function OnBoardingStep4(props: StepProps) {
  const { t } = useTranslation('OnBoarding');
  return (
    <StepFrame
      step={4}
      upper={
        <Picture step={4}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('From 349 SEK')}</Text>
          </View>
        </Picture>
      }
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

export function OnBoardingStep5(props: StepProps) {
  const { t } = useTranslation('OnBoarding');
  return (
    <StepFrame
      step={5}
      upper={<Picture step={5} />}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  upper: { height: '50%', overflow: 'hidden', backgroundColor: Palette.white },
  panel: { flexDirection: 'column' },
  texts: { flex: 1 },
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
