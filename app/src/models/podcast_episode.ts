import { z } from 'zod';

import { podcastName } from '../extensions/podcast_episode_extension';
import {
  ArticleDate,
  Attachments,
  Content,
  Meta,
  Taxonomy,
  User,
  attachmentsSchema,
  dateSchema,
  taxonomiesSchema,
  userSchema,
  type JsonMap,
} from './article';
import {
  describeRecord,
  jsonBoolean,
  jsonInteger,
  jsonText,
  optionalText,
  readJson,
  textOr,
  ValueRecord,
} from './json_record';
import { MediaItem } from './media_item';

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

export type PodcastEpisodeJson = {
  id: number | null;
  title: string;
  excerpt: string | null;
  status: string | null;
  type: string | null;
  image: string;
  date?: ReturnType<ArticleDate['toJson']>;
  format: string;
  comments: boolean;
  uri: string | null;
  content?: ReturnType<Content['toJson']>;
  meta?: ReturnType<Meta['toJson']>;
  attachments?: ReturnType<Attachments['toJson']>;
  user?: ReturnType<User['toJson']>;
};

export type PodcastEpisodeFields = {
  id?: number;
  title: string;
  excerpt?: string;
  status?: string;
  type?: string;
  image?: string;
  date?: ArticleDate;
  format?: string;
  comments: boolean;
  uri?: string;
  content?: Content;
  meta?: Meta;
  attachments?: Attachments;
  taxonomies?: readonly Taxonomy[];
  user?: User;
  audioUrl: string;
};

/** One podcast post, with the address its audio plays from. */
export class PodcastEpisode extends ValueRecord {
  readonly id?: number;
  readonly title: string;
  readonly excerpt?: string;
  readonly status?: string;
  readonly type?: string;
  readonly image: string;
  readonly date?: ArticleDate;
  readonly format: string;
  readonly comments: boolean;
  readonly uri?: string;
  readonly content?: Content;
  readonly meta?: Meta;
  readonly attachments?: Attachments;
  readonly taxonomies: readonly Taxonomy[];
  readonly user?: User;
  /** "" when the episode carries no audio short code. */
  readonly audioUrl: string;

  constructor(fields: PodcastEpisodeFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.excerpt = fields.excerpt;
    this.status = fields.status;
    this.type = fields.type;
    this.image = fields.image ?? '';
    this.date = fields.date;
    this.format = fields.format ?? '';
    this.comments = fields.comments;
    this.uri = fields.uri;
    this.content = fields.content;
    this.meta = fields.meta;
    this.attachments = fields.attachments;
    this.taxonomies = Object.freeze([...(fields.taxonomies ?? [])]);
    this.user = fields.user;
    this.audioUrl = fields.audioUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PodcastEpisode {
    const fields = readJson(episodeSchema, json, 'PodcastEpisode');
    // Read once: a list meta is complained about once, and the audio lookup sees the same value.
    const meta = getMeta(json as JsonMap);
    const content = new Content({ formatted: fields.content.formatted });
    return new PodcastEpisode({
      ...fields,
      date: fields.date ?? undefined,
      attachments: fields.attachments ?? undefined,
      user: fields.user ?? undefined,
      content,
      meta,
      audioUrl: getAudioUrl(content, meta),
    });
  }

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

  toJson(): PodcastEpisodeJson {
    const json: PodcastEpisodeJson = {
      id: this.id ?? null,
      title: this.title,
      excerpt: this.excerpt ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      image: this.image,
      ...(this.date ? { date: this.date.toJson() } : {}),
      format: this.format,
      comments: this.comments,
      uri: this.uri ?? null,
    };
    if (this.content) json.content = this.content.toJson();
    if (this.meta) json.meta = this.meta.toJson();
    if (this.attachments) json.attachments = this.attachments.toJson();
    if (this.user) json.user = this.user.toJson();
    return json;
  }

  override toString(): string {
    return describeRecord('PodcastEpisode', this);
  }
}

const episodeSchema = z.object({
  id: jsonInteger.nullish().transform((value) => value ?? undefined),
  title: jsonText,
  excerpt: optionalText,
  status: optionalText,
  type: optionalText,
  image: textOr(''),
  date: dateSchema.nullish(),
  format: textOr(''),
  comments: jsonBoolean,
  uri: optionalText,
  // The audio address is searched in the body, so an episode without one cannot be read.
  content: z.object({ formatted: jsonText }),
  // Checked here so a bad meta fails before anything is logged; read by getMeta.
  meta: z.union([z.array(z.unknown()), z.record(z.string(), z.unknown())]).nullish(),
  attachments: attachmentsSchema.nullish(),
  taxonomies: taxonomiesSchema,
  user: userSchema.nullish(),
});
