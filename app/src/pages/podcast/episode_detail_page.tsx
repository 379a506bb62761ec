import React from 'react';

import { PodcastEvent } from '../../blocs/podcast/podcast_bloc';
import { usePodcastBloc } from '../../blocs/podcast/podcast_scope';
import type { PodcastEpisode } from '../../models/podcast_episode';
import { EpisodeDetailPageParameters } from '../../routing/page_parameters';
import { RouteNames } from '../../routing/route_names';
import { screenLink } from '../screen_link';
import { EpisodeDetailView } from './episode_detail_view';

/** An episode's page: picture with play and queue controls, share row, show notes, related episodes. */
export function EpisodeDetailPage({
  episode,
  episodes,
}: {
  episode: PodcastEpisode;
  episodes: readonly PodcastEpisode[];
}) {
  const bloc = usePodcastBloc();
  return (
    <EpisodeDetailView
      episode={episode}
      episodes={episodes}
      onPlay={() => bloc.add(PodcastEvent.play(episode))}
      onQueue={() => bloc.add(PodcastEvent.addQueue(episode))}
      // A related episode opens its page with the same list.
      linkTo={(other) =>
        screenLink(RouteNames.episodeDetail, new EpisodeDetailPageParameters({ episode: other, episodes }))
      }
    />
  );
}
