import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useMemo, useState, type ReactElement } from 'react';

import { MyHomePage } from '../pages/home/my_home_page';
import { ScreenScaffold } from '../widgets/drawer/screen_scaffold';
import { ScreenErrorBoundary } from '../widgets/drawer/screen_error_boundary';
import { LoadState } from '../widgets/load_state';
import { usePending } from '../widgets/use_pending';
import { heldRecords } from './held_records';
import { isHeldRoute, loadHeldRecord } from './held_record_loader';
import { routeGenerator } from './route_generator';
import { SearchPage } from './screens';
import { plainRoute, toPageParameters, type PlainRoute, type RouteParamList } from './route_params';
import { titleForRoute, useScreenTitle } from './screen_titles';

/** A navigator route as a screen component receives it. */
export interface HostedRoute {
  readonly name: string;
  readonly params?: object;
}

/** The page for plain params, or undefined when its record must be loaded first. */
export function resolvePage(route: PlainRoute): ReactElement | undefined {
  const record = toPageParameters(route, heldRecords.get(route));
  if (record === undefined && isHeldRoute(route)) return undefined;
  return routeGenerator()({ name: route.name, arguments: record }).build();
}

/** A screen opened from an address whose record is not at hand: loads it, then shows the page. */
function LoadedPage({
  route,
}: {
  route: Extract<PlainRoute, { name: 'podcast-detail-route' | 'episode-detail' }>;
}) {
  const pending = usePending(
    async (signal) => {
      const record = await loadHeldRecord(route, signal);
      heldRecords.hold(route, record);
      return record;
    },
    [route],
  );
  const page = useMemo(
    () =>
      pending.status === 'done'
        ? routeGenerator()({ name: route.name, arguments: pending.value }).build()
        : null,
    [pending, route.name],
  );
  useScreenTitle(pending.status === 'done' ? titleForRoute(route, pending.value) : undefined);
  if (page) return page;
  return (
    <ScreenScaffold testID="route-loading">
      <LoadState pending={pending} loadingLabel="this page">
        {() => null}
      </LoadState>
    </ScreenScaffold>
  );
}

/** Shows the screen for a route's plain params; its content is built once, with the screen. */
export function RouteHost({ route }: { route: HostedRoute }) {
  const { name, params } = route;
  const element = useMemo(() => {
    const plain = plainRoute(name, params);
    if (plain === undefined) return <MyHomePage />;
    return resolvePage(plain) ?? (isHeldRoute(plain) ? <LoadedPage route={plain} /> : <MyHomePage />);
  }, [name, params]);
  const title = useMemo(() => {
    const plain = plainRoute(name, params);
    return plain === undefined
      ? undefined
      : titleForRoute(plain, toPageParameters(plain, heldRecords.get(plain)));
  }, [name, params]);
  useScreenTitle(title);
  return <ScreenErrorBoundary>{element}</ScreenErrorBoundary>;
}

/** The search page; the query it searches for goes into its params, and so into its address. */
export function SearchHost({ route }: { route: { params?: RouteParamList['search'] } }) {
  const navigation = useNavigation<NativeStackNavigationProp<RouteParamList, 'search'>>();
  const [initialQuery] = useState(() => route.params?.q ?? '');
  useScreenTitle('Search');
  return (
    <ScreenErrorBoundary>
      <SearchPage
        initialQuery={initialQuery}
        onSearch={(query) => navigation.setParams({ q: query === '' ? undefined : query })}
      />
    </ScreenErrorBoundary>
  );
}
