import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { locator } from '../../locator';
import { NavigationService } from '../../services/navigation_service';

const GUARD = 'back-guard-';
let guards = 0;

/**
 * One browser entry of its own above the root page's, at the same address. Its id is one the
 * navigator's history does not know, so the navigator treats it as its current entry and keeps
 * it when it rewrites that entry's address.
 */
function pushGuard(): string {
  const id = `${GUARD}${++guards}`;
  window.history.pushState({ id }, '');
  return id;
}

function currentEntryId(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'id' in state ? state.id : undefined;
}

/**
 * The guard entry the browser is on, if any: a reload, or back from a page reloaded over home,
 * brings home back onto the guard it pushed before. Pushing another would drop the forward
 * entries, the page the listener just came back from.
 */
function currentGuard(): string | undefined {
  const id = currentEntryId();
  return typeof id === 'string' && id.startsWith(GUARD) ? id : undefined;
}

/**
 * The browser's back button at the root. The navigator walks the browser's history between its
 * own pages; below the root page there is only the way out of the app, so the root page pushes
 * a guard entry: going back past it lands on the home address with nothing to pop, and then
 * `confirm` decides whether to leave.
 */
export function useBackGuard(confirm: () => Promise<boolean>): void {
  const navigation = useNavigation();
  useEffect(() => {
    // Only the first screen guards; a home page pushed on top leaves it to that one.
    if (navigation.getState()?.index !== 0 || navigation.canGoBack()) return undefined;
    let active = true;
    let guardId = currentGuard() ?? pushGuard();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onPopState = () => {
      if (!active) return;
      // The navigator follows the browser first; what is left to decide is leaving the app.
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!active || currentEntryId() === guardId || window.location.pathname !== '/') return;
        if (locator.get(NavigationService).canPop()) return;
        void confirm().then((yes) => {
          if (!active) return;
          if (!yes) {
            guardId = pushGuard();
            return;
          }
          active = false;
          window.removeEventListener('popstate', onPopState);
          window.history.back();
        });
      }, 0);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      active = false;
      clearTimeout(timer);
      window.removeEventListener('popstate', onPopState);
    };
  }, [confirm, navigation]);
}
