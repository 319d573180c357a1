import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useRef } from 'react';

import { recordErrorCrashlytics } from '../services/Analytics';
import { goBack } from '../services/NavigationService';
import { holdPresses } from './pressShield';

// Double presses, on the screen's side. A button that leaves its screen acts once: the first
// press goes back (after the work it waits for, if any) and every later press of any leaving
// button of the same screen does nothing. The go-back is the screen's own (its navigation object
// targets its own route), so a press that arrives after the screen has left, by this button or by
// a store, goes nowhere: it never closes the screen below as well. Nor does the second tap of a
// double tap press the screen that comes into view (see pressShield).
//
//   const leave = useLeaveOnce();
//   <WhiteBottomBtn text={t('Cancel')} onPress={() => leave()} />
//   <BlueBottomBtn text={t('Add credit card')} onPress={() => leave({ then: () => navigate('AddPaymentCard') })} />
//   <WhiteBottomBtn text={t('Use my promo later')} onPress={() => leave({ before: () => promoStore.deselectPromo() })} />

export interface Leaving {
  /** Awaited before the screen goes back (a store operation that the way back waits for). */
  before?: () => unknown;
  /** Runs right after the screen went back (opens the next screen, logs the press). */
  then?: () => void;
}

export function useLeaveOnce(): (leaving?: Leaving) => void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const left = useRef(false);

  return useCallback(
    (leaving: Leaving = {}) => {
      if (left.current) return;
      left.current = true;
      const goOn = () => {
        if (navigation && route) {
          // Gone already (a store closed it meanwhile): nothing more happens from here.
          if (!navigation.getState()?.routes.some((r) => r.key === route.key)) return;
          holdPresses();
          navigation.goBack();
        } else {
          // Outside a navigator (screen tests): the app-wide go-back.
          holdPresses();
          goBack();
        }
        leaving.then?.();
      };
      const failed = (error: unknown) => recordErrorCrashlytics(error, 'leaveScreen');
      let waited: unknown;
      try {
        waited = leaving.before?.();
      } catch (error) {
        failed(error);
      }
      // Work that answers a promise is waited for; anything else goes back at once.
      if (typeof (waited as PromiseLike<unknown> | undefined)?.then === 'function') {
        void Promise.resolve(waited).catch(failed).then(goOn);
      } else {
        goOn();
      }
    },
    [navigation, route],
  );
}
