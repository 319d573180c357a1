/*
 * Shows one intro step at a time and turns its button presses into changes of the store's step
 * number, which draw the next step through the observer.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useStores } from '../../stores/RootStore';
import {
  OnBoardingStep1,
  OnBoardingStep2,
  OnBoardingStep3,
  OnBoardingStep4,
  OnBoardingStep5,
  type StepProps,
} from './OnBoardingSteps';

const steps = [OnBoardingStep1, OnBoardingStep2, OnBoardingStep3, OnBoardingStep4, OnBoardingStep5];

/** The five intro steps; the store's step number chooses the one on screen. */
export const OnBoarding = observer(function OnBoarding() {
  const { onBoardingStore } = useStores();
  const step = onBoardingStore.onBoardScreen;
  const Step = steps[step - 1];
  // Steps count from 1 and the array from 0; a number outside 1 to 5 finds no step and gives an
  // empty view.
  if (!Step) return <View style={{ flex: 1 }} />;
  const props: StepProps = {
    // From step 4 the arrow sets 5; from step 5 it saves the intro as skipping does.
    onForward: () => (step < 5 ? onBoardingStore.setOnBoardScreen(step + 1) : void onBoardingStore.saveOnBoarding()),
    onStep: (n) => onBoardingStore.setOnBoardScreen(n),
    onSkip: () => void onBoardingStore.saveOnBoarding(),
  };
  return <Step {...props} />;
});
