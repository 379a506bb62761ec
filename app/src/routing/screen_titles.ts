import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { PodcastDetailPageParameters, EpisodeDetailPageParameters } from './page_parameters';
import { RouteNames, SEARCH_SCREEN } from './route_names';
import type { PlainRoute } from './route_params';

/**
 * What a screen is called before its record is read: the name of a fixed screen, the title a
 * category travels with, the show or episode when it is at hand. Undefined when only the record
 * can tell (an article, a notice, a page).
 */
export function titleForRoute(route: PlainRoute, held?: unknown): string | undefined {
  switch (route.name) {
    case RouteNames.category:
      return route.params.title;
    case RouteNames.podcastLanding:
      return 'Podcasts';
    case RouteNames.schedule:
      return 'Schedule';
    case RouteNames.deathNoticeList:
      return 'Death notices';
    case RouteNames.businessDirectory:
      return 'Business directory';
    case SEARCH_SCREEN:
      return 'Search';
    case RouteNames.podcastDetail:
      return held instanceof PodcastDetailPageParameters ? held.show.name : undefined;
    case RouteNames.episodeDetail:
      return held instanceof EpisodeDetailPageParameters ? held.episode.title : undefined;
    default:
      return undefined;
  }
}

/** The browser tab's text: the screen, then the station; the station alone where the screen has no name. */
export function documentTitle(screenTitle: string | undefined, stationName: string): string {
  const name = screenTitle?.trim() ?? '';
  return name === '' ? stationName : `${name} — ${stationName}`;
}

/** Names the screen around this view; a title known only once the record loads is passed then. */
export function useScreenTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined || title === undefined) return;
    navigation.setOptions({ title });
  }, [navigation, title]);
}
