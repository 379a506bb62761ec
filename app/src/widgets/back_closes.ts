import { BackHandler } from 'react-native';

import { type BackCloses, useBackClosesWith } from 'quorvel_sdk';
import { useScreenFocused } from './screen_focus';

/**
 * The phone's back button. Handlers added later run first, so the view opened last closes
 * first; a view that closes releases its handler, and back goes on to the next one.
 */
export const backCloses: BackCloses = {
  hold(close) {
    let held = true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!held) return false;
      held = false;
      subscription.remove();
      close();
      return true;
    });
    return () => {
      held = false;
      subscription.remove();
    };
  },
};

/**
 * While `open`, back calls `close` and goes no further. A view in a screen that another screen
 * covers leaves back to the one in front, and takes it again when its screen is back in front.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const focused = useScreenFocused();
  useBackClosesWith(backCloses, open && focused, close);
}
