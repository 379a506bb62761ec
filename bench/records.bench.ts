import { Article } from '../app/src/models/article';
import { PodcastEpisode } from '../app/src/models/podcast_episode';
import { getText, startContentService } from './demo_service';

const LISTINGS = 1000;
const EPISODES = 100;
const ROUNDS = 20;

/** Best of several rounds, in records per second, for decoding `text` and reading every element. */
function measure(
  text: string,
  read: (json: unknown) => unknown,
): { perSecond: number; bestMs: number; count: number } {
  let best = Infinity;
  let count = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = process.hrtime.bigint();
    const { data } = JSON.parse(text) as { data: unknown[] };
    count = data.map(read).length;
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    best = Math.min(best, ms);
  }
  return { perSecond: Math.round((count / best) * 1000), bestMs: Number(best.toFixed(2)), count };
}

export async function main(): Promise<void> {
  const service = await startContentService({ directoryCount: LISTINGS });
  let listingsText: string;
  let episodesText: string;
  try {
    const include = encodeURIComponent('user,user.meta,taxonomies,meta,content:type(formatted)');
    listingsText = await getText(
      `${service.apiBase}/posts?include=${include}&status=publish&type=directory&limit=${LISTINGS}`,
      service.apiKey,
    );
    const podcastInclude = encodeURIComponent(
      'user,user.meta,content:type(formatted),meta,taxonomies,embeds',
    );
    const served = JSON.parse(
      await getText(
        `${service.apiBase}/posts?include=${podcastInclude}&status=publish&type=podcast&limit=${EPISODES}`,
        service.apiKey,
      ),
    ) as { data: Record<string, unknown>[] };
    // The demo service has fewer episodes than a full page; repeat them to a page of 100.
    const data = Array.from({ length: EPISODES }, (_, i) => ({
      ...served.data[i % served.data.length],
      id: 90000 + i,
    }));
    episodesText = JSON.stringify({ data });
  } finally {
    await service.close();
  }

  const listingsCount = (JSON.parse(listingsText) as { data: unknown[] }).data.length;
  if (listingsCount !== LISTINGS) throw new Error(`expected ${LISTINGS} listings, got ${listingsCount}`);

  // Episodes write their audio address on every read; keep that off the figures' output.
  const log = console.log;
  console.log = () => undefined;
  let listings: ReturnType<typeof measure>;
  let episodes: ReturnType<typeof measure>;
  try {
    listings = measure(listingsText, (json) => Article.fromJson(json));
    episodes = measure(episodesText, (json) => PodcastEpisode.fromJson(json));
  } finally {
    console.log = log;
  }

  const kb = (text: string) => `${Math.round(Buffer.byteLength(text) / 1024)} KB`;
  log(`records: best of ${ROUNDS} rounds, JSON.parse + fromJson`);
  log(
    `  directory listings: ${listings.count} in ${listings.bestMs} ms (${kb(listingsText)}) = ${listings.perSecond} records/s`,
  );
  log(
    `  podcast episodes:   ${episodes.count} in ${episodes.bestMs} ms (${kb(episodesText)}) = ${episodes.perSecond} records/s`,
  );
}
