import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While an overlay route is on top, the Android back button does what a tap on its backdrop
 * does, and nothing where the backdrop does nothing: it never pops the overlay behind the
 * overlay's own close action.
 */
export function useOverlayBackButton(close: (() => void) | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      close?.();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, close]);
}
