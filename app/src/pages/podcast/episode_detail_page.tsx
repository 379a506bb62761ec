import React from 'react';

import type { PodcastEpisode } from '../../models/podcast_episode';
import { MyHomePage } from '../home/my_home_page';

/** Shows the home screen until this screen is built. */
export function EpisodeDetailPage(_props: { episode: PodcastEpisode; episodes: readonly PodcastEpisode[] }) {
  return <MyHomePage />;
}
