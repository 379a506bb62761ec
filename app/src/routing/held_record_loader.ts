import { Taxonomy } from '../models/article';
import { HomeRepository } from '../repositories/home_repository';
import { locator } from '../locator';
import { RestApi } from '../services/rest_api';
import { EpisodeDetailPageParameters, PodcastDetailPageParameters } from './page_parameters';
import { RouteNames } from './route_names';
import type { HeldRecord, PlainRoute } from './route_params';

type HeldRoute = Extract<PlainRoute, { name: 'podcast-detail-route' | 'episode-detail' }>;

export function isHeldRoute(route: PlainRoute): route is HeldRoute {
  return route.name === RouteNames.podcastDetail || route.name === RouteNames.episodeDetail;
}

/**
 * The record a screen opened from an address needs and its stack entry does not hold: the show
 * by its slug; the episode by its id, with its show's episodes as the list it stands in.
 */
export async function loadHeldRecord(route: HeldRoute, signal?: AbortSignal): Promise<HeldRecord> {
  const repository = new HomeRepository(locator.get(RestApi));
  if (route.name === RouteNames.podcastDetail) {
    const details = await repository.getShowDetails(route.params.show, signal);
    return new PodcastDetailPageParameters({
      show: new Taxonomy({ type: 'show', name: details.name, uri: details.uri }),
    });
  }
  const loaded = await repository.getPodcastEpisode(route.params.id, signal);
  const show = loaded.taxonomies.find((taxonomy) => taxonomy.type === 'show')?.uri;
  const episodes = show === undefined ? [loaded] : await repository.getPodcasts(show, signal);
  const listed = episodes.find((episode) => episode.id === loaded.id);
  return new EpisodeDetailPageParameters({
    episode: listed ?? loaded,
    episodes: listed ? episodes : [loaded, ...episodes],
  });
}
