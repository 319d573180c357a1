import { useCallback, useRef } from 'react';

import { goBack } from '../../services/NavigationService';

/** A "go back one screen" for a button: only its first press goes back, so a double tap leaves one screen. */
export function useGoBackOnce(): () => void {
  const left = useRef(false);
  return useCallback(() => {
    if (left.current) return;
    left.current = true;
    goBack();
  }, []);
}
