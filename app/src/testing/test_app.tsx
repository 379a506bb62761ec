import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Quorvel, LocalStorageServiceImpl } from 'quorvel_sdk';
import { PodcastBlocScope, usePodcastBloc } from '../blocs/podcast/podcast_scope';
import type { PodcastBloc } from '../blocs/podcast/podcast_bloc';
import { ENV_FILE } from '../config';
import { locator, registerPlugins } from '../locator';
import { setupLocator } from '../registrations';
import { createMemoryPlatform, memoryPlugins, type MemoryPlatform } from '../platform/memory';
import { LocalStorageService } from '../services/local_storage_service';
// The root view's module installs the route table the hosts and the navigation service use.
import { RouteHost } from '../my_app';
import { SearchHost } from '../routing/route_host';
import { generateRoute, type PageRoute } from '../routing/generate_route';
import { heldRecords } from '../routing/held_records';
import { plainRoute, toPageParameters } from '../routing/route_params';
import { takeFirstHomeRequest } from '../pages/home/first_home_request';
import { ROUTE_TABLE_ORDER, SEARCH_SCREEN } from '../routing/route_names';
import { NavigationService, type StackParams } from '../services/navigation_service';
import { OverlayService } from '../services/overlay_service';
import { RemoteConfigService } from '../services/remote_config_service';
import { resetAdsConsentForTests } from '../state/ads_consent';
import { lightTheme, ThemeProvider } from '../theme';
import { dotenv } from '../config/dotenv';
import { stationEnvText } from './test_env';

export interface TestAppOptions {
  /** Base address of a running demo content service (its `apiBase`). */
  apiBase?: string;
  /** Environment entries to replace (null removes one). */
  env?: Record<string, string | null>;
  /** Load the environment file (default true). */
  loadEnv?: boolean;
}

/** Forgets every process-wide singleton so a test starts from a fresh process. */
export function resetProcess(): void {
  locator.resetForTests();
  dotenv.resetForTests();
  RemoteConfigService.resetForTests();
  LocalStorageService.resetForTests();
  OverlayService.resetForTests();
  LocalStorageServiceImpl.resetForTests();
  Quorvel.resetForTests();
  resetAdsConsentForTests();
  heldRecords.clear();
  takeFirstHomeRequest();
}

/**
 * A fresh registry with the in-memory adapters, the app's services registered and the station's
 * environment loaded, as after start-up. Returns the adapters so a test can script them.
 */
export async function bootTestApp(options: TestAppOptions = {}): Promise<MemoryPlatform> {
  resetProcess();
  const platform = createMemoryPlatform();
  const env = { ...(options.apiBase ? { APP_URL: options.apiBase } : {}), ...(options.env ?? {}) };
  platform.assets.files.set(ENV_FILE, stationEnvText(env));
  registerPlugins(memoryPlugins(platform));
  await setupLocator();
  if (options.loadEnv !== false) dotenv.load(ENV_FILE, stationEnvText(env));
  return platform;
}

const Stack = createNativeStackNavigator<StackParams & { test: undefined }>();

/** Creates the player machine as a screen that uses it does; the app bar's buttons wait for one. */
function CreatesPlayer() {
  usePodcastBloc();
  return null;
}

/** `withAppProviders` with the player machine made at once, by `podcastBloc`. */
export function withPlayerMade(screen: ReactElement, podcastBloc: () => PodcastBloc) {
  return withAppProviders(
    <>
      <CreatesPlayer />
      {screen}
    </>,
    { podcastBloc },
  );
}

/**
 * Wraps a screen in what the root view provides: safe area, theme, the player machine and a
 * navigator whose key is the registered `NavigationService`'s, so pushes work as in the app.
 */
export function withAppProviders(screen: ReactElement, options: { podcastBloc?: () => PodcastBloc } = {}) {
  const navigation = locator.get(NavigationService);
  const Screen = () => screen;
  return (
    <SafeAreaProvider>
      <ThemeProvider theme={lightTheme()}>
        <PodcastBlocScope create={options.podcastBloc}>
          <NavigationContainer ref={navigation.navigatorKey}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="test" component={Screen} />
              {ROUTE_TABLE_ORDER.map((name) => (
                <Stack.Screen key={name} name={name} component={RouteHost} />
              ))}
              <Stack.Screen name={SEARCH_SCREEN} component={SearchHost} />
            </Stack.Navigator>
          </NavigationContainer>
        </PodcastBlocScope>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * The page route a navigator route stands for: its plain params read back into the parameter
 * record, with the objects its stack entry holds. Undefined for screens outside the route table.
 */
export function pageRouteOf(route: { name: string; params?: object } | undefined): PageRoute | undefined {
  const plain = route === undefined ? undefined : plainRoute(route.name, route.params);
  if (plain === undefined || plain.name === SEARCH_SCREEN) return undefined;
  return generateRoute({ name: plain.name, arguments: toPageParameters(plain, heldRecords.get(plain)) });
}

/** The page route on top of the test navigator, if a push put one there. */
export function currentPageRoute() {
  const route = locator.get(NavigationService).navigatorKey.getCurrentRoute();
  return { screen: route?.name, page: pageRouteOf(route) };
}
