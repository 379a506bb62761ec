import { z } from 'zod/mini';

import { Article, Content, Meta, Taxonomy, type JsonMap } from './article';
import { andThen, jsonInteger, jsonText, optionalText } from './json_record';
import { MediaItem } from './media_item';
import { optional, record, type InputOf } from './record_kit';

/**
 * The audio short code of an episode body: [audio mp3="address"]. Group 2 is the address.
 * `shortCodeAddress` finds its first match without running it: the greedy groups backtrack in
 * quadratic time on long lines of episode text.
 */
export const audioRegexp = /audio (.*)="(.*)"/;

/** The meta of an episode; the service sometimes sends a list, which means none. */
export function getMeta(map: JsonMap): Meta | undefined {
  const meta = map.meta;
  if (meta === undefined || meta === null) return undefined;
  if (Array.isArray(meta)) {
    console.log('Why do you guys sending meta as list😔');
    return undefined;
  }
  return Meta.fromJson(meta);
}

const AUDIO_WORD = 'audio ';
// What "." in an expression does not match.
const LINE_TERMINATORS = ['\n', '\r', '\u2028', '\u2029'];
const QUOTE = 0x22;
const EQUALS = 0x3d;

/**
 * Group 2 of the first match of `audioRegexp`, in linear time: the first "audio " whose line goes
 * on to hold a '="' with a '"' after it; group 1 then runs to the last such '="' and group 2 from
 * there to the line's last '"'. A line whose first "audio " fails holds no match at all.
 */
export function shortCodeAddress(text: string): string {
  // The next position of each line terminator, looked up again only once passed.
  const terminators = LINE_TERMINATORS.map(() => -2);
  let from = 0;
  for (;;) {
    const word = text.indexOf(AUDIO_WORD, from);
    if (word < 0) return '';
    const start = word + AUDIO_WORD.length;
    let end = text.length;
    for (let i = 0; i < terminators.length; i++) {
      if (terminators[i] !== -1 && terminators[i] < start)
        terminators[i] = text.indexOf(LINE_TERMINATORS[i], start);
      if (terminators[i] >= 0 && terminators[i] < end) end = terminators[i];
    }
    // Both scans stay inside the line, so every line is read at most twice.
    let lastQuote = end - 1;
    while (lastQuote >= start && text.charCodeAt(lastQuote) !== QUOTE) lastQuote--;
    for (let equals = lastQuote - 2; equals >= start; equals--) {
      if (text.charCodeAt(equals) === EQUALS && text.charCodeAt(equals + 1) === QUOTE)
        return text.slice(equals + 2, lastQuote);
    }
    from = end + 1;
  }
}

/** The playable address: the body's audio short code, else the one in the featured media meta. */
export function getAudioUrl(content: Content, meta: Meta | undefined): string {
  if (content.formatted === undefined) throw new TypeError('PodcastEpisode: content.formatted is missing');
  let url = shortCodeAddress(content.formatted);
  if (url === '') url = shortCodeAddress(meta?.featured_media_content ?? '');
  console.log(`AUDIO URL: ${url}`);
  return url;
}

// An episode shares a post's fields; the player's copy has no post identity, so those may be absent.
const { meta: _postMeta, attachments, taxonomies, user, ...post } = Article.shape;
const episodeShape = {
  ...post,
  id: optional(jsonInteger),
  excerpt: optionalText,
  status: optionalText,
  type: optionalText,
  uri: optionalText,
  meta: optional(Meta.reader()),
  attachments,
  taxonomies,
  user,
  /** "" when the episode carries no audio short code. */
  audioUrl: jsonText,
};

export type PodcastEpisodeFields = InputOf<typeof episodeShape, 'image' | 'format' | 'taxonomies'>;

/** One podcast post, with the address its audio plays from. */
export class PodcastEpisode extends record('PodcastEpisode', episodeShape, {
  defaults: { image: '', format: '', taxonomies: [] },
  notInJson: ['taxonomies', 'audioUrl'],
  nullWhenAbsent: ['id', 'excerpt', 'status', 'type', 'uri'],
  reader: (fields) =>
    andThen(
      z.extend(z.omit(fields, { content: true, meta: true, audioUrl: true }), {
        // The audio address is searched in the body, so an episode without one cannot be read.
        content: z.object({ formatted: jsonText }),
        // Checked here so a bad meta fails before anything is logged; read by getMeta.
        meta: z.nullish(z.union([z.array(z.unknown()), z.record(z.string(), z.unknown())])),
      }),
      (json): PodcastEpisodeFields => {
        // Read once: a list meta is complained about once, and the audio lookup sees the same value.
        const meta = getMeta(json);
        const content = new Content({ formatted: json.content.formatted });
        return { ...json, content, meta, audioUrl: getAudioUrl(content, meta) };
      },
    ),
}) {
  /**
   * Rebuilds an episode from the audio service's item. Only title, address, image and show
   * name survive the trip; an item without art gives the image "null".
   */
  static fromMediaItem(item: MediaItem): PodcastEpisode {
    return new PodcastEpisode({
      title: item.title,
      audioUrl: item.id,
      image: item.artUri ?? 'null',
      taxonomies: [new Taxonomy({ type: 'show', name: item.album ?? '' })],
      format: '',
      comments: false,
    });
  }

  toMediaItem(): MediaItem {
    return new MediaItem({
      id: this.audioUrl,
      title: this.title,
      album: podcastName(this),
      artUri: this.image,
      playable: true,
    });
  }
}

/** The name of the episode's show; an episode without a show taxonomy has none and fails. */
export function podcastName(episode: PodcastEpisode): string {
  const show = episode.taxonomies.find((taxonomy) => taxonomy.type === 'show');
  if (!show) throw new TypeError('PodcastEpisode has no show taxonomy');
  return show.name;
}
