import { Platform, type GestureResponderEvent } from 'react-native';

import { locator } from '../locator';
import { pathForRoute } from '../routing/linking';
import type { RouteName } from '../routing/route_names';
import { toRouteParams, type PlainRoute } from '../routing/route_params';
import { NavigationService } from '../services/navigation_service';

/** What a pressable entry that opens another screen spreads onto itself. */
export interface ScreenLinkProps {
  readonly onPress: (event: GestureResponderEvent) => void;
  readonly href?: string;
  readonly role: 'link';
}

interface ClickKeys {
  readonly metaKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly shiftKey?: boolean;
  readonly altKey?: boolean;
}

/**
 * On the web the entry is a real link to the screen's address, so it can be copied or opened in
 * another tab; a plain click still opens the screen in the app, without loading the page again.
 * `opened` runs each time the app itself opens the screen (a view to log, say), not when the
 * browser takes the address to another tab.
 */
export function screenLink(name: RouteName, record: unknown, opened?: () => void): ScreenLinkProps {
  return addressLink(toRouteParams(name, record), () => {
    locator.get(NavigationService).pushNamed(name, record);
    opened?.();
  });
}

/**
 * A link to `route`'s address whose in-app opening is `open`, for an entry that opens its screen
 * in its own way (replacing the stack, say, or with other screens beneath it).
 */
export function addressLink(route: PlainRoute, open: () => void): ScreenLinkProps {
  // Phones have no addresses to open elsewhere; screen readers still call the entry a link.
  if (Platform.OS !== 'web') return { onPress: () => open(), role: 'link' };
  return {
    href: pathForRoute(route),
    role: 'link',
    onPress: (event) => {
      const keys = event as unknown as ClickKeys;
      // With a modifier the browser opens the address in a new tab or window itself.
      if (keys.metaKey || keys.ctrlKey || keys.shiftKey || keys.altKey) return;
      event.preventDefault();
      open();
    },
  };
}
