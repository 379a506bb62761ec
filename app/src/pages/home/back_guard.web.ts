import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { locator } from '../../locator';
import { NavigationService } from '../../services/navigation_service';

const GUARD = 'tavelmoorBackGuard';

function pushGuard(): void {
  window.history.pushState({ [GUARD]: true }, '');
}

/**
 * The browser's back button. The navigator keeps no browser history, so the root page pushes
 * one entry of its own: going back pops it, and then either the page on top of the app is
 * closed (and the entry pushed again) or, at the root, `confirm` decides whether to leave.
 */
export function useBackGuard(confirm: () => Promise<boolean>): void {
  const navigation = useNavigation();
  useEffect(() => {
    // Only the first screen guards; a home page pushed on top leaves it to that one.
    if (navigation.getState()?.index !== 0 || navigation.canGoBack()) return undefined;
    let active = true;
    pushGuard();
    const onPopState = () => {
      if (!active) return;
      const app = locator.get(NavigationService);
      if (app.canPop()) {
        app.pop();
        pushGuard();
        return;
      }
      void confirm().then((yes) => {
        if (!active) return;
        if (!yes) {
          pushGuard();
          return;
        }
        active = false;
        window.removeEventListener('popstate', onPopState);
        window.history.back();
      });
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      active = false;
      window.removeEventListener('popstate', onPopState);
    };
  }, [confirm, navigation]);
}
