import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppFonts } from './app_fonts';
import { PodcastBlocScope } from './blocs/podcast/podcast_scope';
import { Config } from './config';
import { locator } from './locator';
import { MyHomePage } from './pages/home/my_home_page';
import { SearchPage } from './pages/search/search_page';
import { AppLifecyclePort } from './platform/lifecycle/types';
import { ToastHost } from './platform/toast/toast_message';
import { generateRoute } from './routing/generate_route';
import { reportStackChange, type ObservedRoute } from './routing/navigator_observer';
import { installRouteGenerator } from './routing/route_generator';
import { ROUTE_TABLE_ORDER, RouteNames, SEARCH_SCREEN } from './routing/route_names';
import { AnalyticsService } from './services/analytics_service';
import { NavigationService, pageRoutes, type StackParams } from './services/navigation_service';
import { NotificationService } from './services/notification_service';
import { OverlayService, type OverlayEntry } from './services/overlay_service';
import { lightTheme, ThemeProvider } from './theme';
import { ScreenErrorBoundary } from './widgets/drawer/screen_error_boundary';

installRouteGenerator(generateRoute);

const Stack = createNativeStackNavigator<StackParams>();

type HostProps = NativeStackScreenProps<StackParams>;

/** Shows the page route a push created; its content is built once, with the screen. */
export function RouteHost({ route }: HostProps) {
  const routeId = route.params?.routeId;
  const element = useMemo(() => {
    const page = routeId === undefined ? undefined : pageRoutes.get(routeId);
    return page ? page.build() : <MyHomePage />;
  }, [routeId]);
  return <ScreenErrorBoundary>{element}</ScreenErrorBoundary>;
}

function SearchHost() {
  return (
    <ScreenErrorBoundary>
      <SearchPage />
    </ScreenErrorBoundary>
  );
}

function observedRoutes(state: NavigationState | PartialState<NavigationState> | undefined): ObservedRoute[] {
  if (!state) return [];
  return state.routes.map((route, index) => {
    const params = route.params as { routeId?: number } | undefined;
    const page = params?.routeId === undefined ? undefined : pageRoutes.get(params.routeId);
    const first = index === 0 && route.name === RouteNames.home && !page;
    return {
      key: route.key ?? `${route.name}-${index}`,
      name: first ? '/' : (page?.name ?? (route.name === SEARCH_SCREEN ? undefined : 'home')),
      isPageRoute: true,
    };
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
  // Before the first draw, so icons find their fonts declared; nothing waits for them.
  useState(loadAppFonts);

  useEffect(
    () =>
      locator.get(AppLifecyclePort).subscribe((state) => {
        if (state === 'resumed') void NotificationService.checkPendingNavigationIntents();
      }),
    [],
  );

  const onStateChange = (state: NavigationState | undefined) => {
    const next = observedRoutes(state);
    reportStackChange(stack.current, next, observer);
    stack.current = next;
    const live = (state?.routes ?? []).map((r) => (r.params as { routeId?: number } | undefined)?.routeId);
    pageRoutes.release(new Set(live.filter((id): id is number => id !== undefined)));
  };

  return (
    <SafeAreaProvider>
      <ThemeProvider theme={theme}>
        <PodcastBlocScope>
          <NavigationContainer
            ref={navigatorKey}
            documentTitle={{ formatter: () => Config.stationName }}
            onReady={() => onStateChange(navigatorKey.getRootState())}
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
