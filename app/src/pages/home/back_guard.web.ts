import { useNavigation, useRoute } from '@react-navigation/native';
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
 * Guards the browser's back on the root page from now on; returns the way to stop. Going back
 * past the guard lands on the home address with nothing to pop, and then `confirm` decides
 * whether to leave. Leaving goes back until the browser is out of the app: a page opened in a
 * fresh tab has the home entries placed beneath it to pass as well.
 */
function guardBack(confirm: () => Promise<boolean>): () => void {
  let active = true;
  let leaving = false;
  let guardId = currentGuard() ?? pushGuard();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onPopState = () => {
    if (!active) return;
    if (leaving) {
      // Still on one of the app's entries at the root: on past it.
      if (window.location.pathname === '/') window.history.back();
      return;
    }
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
        leaving = true;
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
}

/**
 * The browser's back button at the root. The navigator walks the browser's history between its
 * own pages; below the root page there is only the way out of the app, so the root page pushes
 * a guard entry (see `guardBack`). A root page beneath the first screen shown, as under an
 * address opened in a fresh tab, guards once it comes to the front.
 */
export function useBackGuard(confirm: () => Promise<boolean>): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  useEffect(() => {
    // Only the first screen guards; a home page pushed on top leaves it to that one.
    if (navigation.getState()?.routes[0]?.key !== key) return undefined;
    if (navigation.isFocused()) return guardBack(confirm);
    let stop: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The guard goes above the entry the navigator has just given the home address: pushed
    // sooner, it would take that address and leave the page's own beneath it.
    const whenAtHome = (tries: number) => {
      if (window.location.pathname === '/' || tries === 0) stop = guardBack(confirm);
      else timer = setTimeout(() => whenAtHome(tries - 1), 50);
    };
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      timer = setTimeout(() => whenAtHome(20), 0);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
      stop?.();
    };
  }, [confirm, navigation, key]);
}
