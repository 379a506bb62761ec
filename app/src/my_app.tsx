import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppFonts } from './app_fonts';
import { PodcastBlocScope } from './blocs/podcast/podcast_scope';
import { Config } from './config';
import { locator } from './locator';
import { firstStoriesShown } from './pages/home/first_stories_shown';
import { AppLifecyclePort } from './platform/lifecycle/types';
import { ToastHost } from './platform/toast/toast_message';
import { generateRoute } from './routing/generate_route';
import { heldRecords } from './routing/held_records';
import { placeHomeBeneath } from './routing/home_beneath';
import { appLinking } from './routing/linking';
import { documentTitle } from './routing/screen_titles';
import { reportStackChange, type ObservedRoute } from './routing/navigator_observer';
import { createStackNavigator } from './routing/stack_navigator';
import { installRouteGenerator } from './routing/route_generator';
import { RouteHost, SearchHost } from './routing/route_host';
import {
  FIRST_PAGE_NAME,
  pageRouteName,
  ROUTE_TABLE_ORDER,
  RouteNames,
  SEARCH_SCREEN,
} from './routing/route_names';
import { plainRoute, type PlainRoute } from './routing/route_params';
import { prefetchScreens } from './routing/screens';
import { AnalyticsService } from './services/analytics_service';
import { NavigationService, type StackParams } from './services/navigation_service';
import { NotificationService } from './services/notification_service';
import { OverlayService, type OverlayEntry } from './services/overlay_service';
import { lightTheme, ThemeProvider } from './theme';

installRouteGenerator(generateRoute);

export { RouteHost } from './routing/route_host';

const Stack = createStackNavigator<StackParams>();

type AnyState = NavigationState | PartialState<NavigationState>;

function plainRoutes(state: AnyState | undefined): PlainRoute[] {
  return (state?.routes ?? []).flatMap((route) => plainRoute(route.name, route.params) ?? []);
}

/** Routes as the analytics observer sees them, named by the route table; search has no page name. */
function observedRoutes(state: AnyState | undefined, firstKey: string | undefined): ObservedRoute[] {
  if (!state) return [];
  return state.routes.map((route, index) => {
    const key = route.key ?? `${route.name}-${index}`;
    const plain = plainRoute(route.name, route.params);
    let name: string | undefined;
    if (key === firstKey) name = FIRST_PAGE_NAME;
    else if (plain !== undefined && plain.name !== SEARCH_SCREEN) name = pageRouteName(plain.name);
    return { key, name, isPageRoute: true };
  });
}

export function OverlayHost() {
  const overlay = locator.get(OverlayService);
  const entry = useSyncExternalStore<OverlayEntry | null>(
    (onChange) => {
      const subscription = overlay.entries.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => overlay.current,
  );
  if (!entry) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="overlay">
      <React.Fragment key={entry.id}>{entry.content}</React.Fragment>
    </View>
  );
}

/** The root of the screen tree. */
export function MyApp() {
  const [navigatorKey] = useState(() => locator.get(NavigationService).navigatorKey);
  const observer = useMemo(() => locator.get(AnalyticsService).getAnalyticsObserver(), []);
  const theme = useMemo(() => lightTheme(), []);
  const stack = useRef<ObservedRoute[]>([]);
  // The home page the app starts on; pushed by name later, it is a page route like any other.
  const firstKey = useRef<string | undefined>(undefined);
  const linking = useMemo(() => appLinking(Config.stationSlug), []);
  // Before the navigator reads the address and takes over the history.
  useState(placeHomeBeneath);
  // Before the first draw, so icons find their fonts declared; nothing waits for them.
  useState(loadAppFonts);

  useEffect(
    () =>
      locator.get(AppLifecyclePort).subscribe((state) => {
        if (state === 'resumed') void NotificationService.checkPendingNavigationIntents();
      }),
    [],
  );

  const onReady = () => {
    void firstStoriesShown.then(prefetchScreens);
    const first = navigatorKey.getRootState()?.routes[0];
    if (first?.name === RouteNames.home) firstKey.current = first.key;
    onStateChange(navigatorKey.getRootState());
  };

  const onStateChange = (state: NavigationState | undefined) => {
    const next = observedRoutes(state, firstKey.current);
    reportStackChange(stack.current, next, observer);
    stack.current = next;
    heldRecords.retain(plainRoutes(state));
  };

  return (
    <SafeAreaProvider>
      <ThemeProvider theme={theme}>
        <PodcastBlocScope>
          <NavigationContainer
            ref={navigatorKey}
            linking={linking}
            documentTitle={{ formatter: (options) => documentTitle(options?.title, Config.stationName) }}
            onReady={onReady}
            onStateChange={onStateChange}
          >
            <Stack.Navigator
              initialRouteName={RouteNames.home}
              screenOptions={{
                headerShown: false,
                animation: theme.pageTransition,
                contentStyle: { backgroundColor: theme.scaffoldBackgroundColor },
              }}
            >
              {ROUTE_TABLE_ORDER.map((name) => (
                <Stack.Screen key={name} name={name} component={RouteHost} />
              ))}
              <Stack.Screen name={SEARCH_SCREEN} component={SearchHost} options={{ animation: 'fade' }} />
            </Stack.Navigator>
            <OverlayHost />
          </NavigationContainer>
        </PodcastBlocScope>
      </ThemeProvider>
      <ToastHost />
    </SafeAreaProvider>
  );
}
