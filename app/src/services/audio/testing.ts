import { Taxonomy } from '../../models/article';
import { PodcastEpisode } from '../../models/podcast_episode';

/** An episode of the show `show` that plays `audioUrl`. */
export function testEpisode(
  title: string,
  audioUrl = `https://media.example/${title}.wav`,
  show = 'Music Box',
): PodcastEpisode {
  return new PodcastEpisode({
    title,
    audioUrl,
    image: `https://media.example/${title}.png`,
    comments: false,
    taxonomies: [new Taxonomy({ type: 'show', name: show, uri: 'music-box' })],
  });
}

/** Lets queued promise callbacks and state-machine events run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
