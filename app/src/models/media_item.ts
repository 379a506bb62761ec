import { jsonValueText } from './json_record';
import { describeRecord } from './record_kit';

export type MediaItemExtras = Readonly<Record<string, unknown>>;

export type MediaItemFields = {
  /** The address to play. */
  id: string;
  title: string;
  album?: string;
  artist?: string;
  genre?: string;
  /** Milliseconds; undefined when the engine cannot tell. */
  duration?: number;
  artUri?: string;
  /** True unless given; browse-tree folders are not playable. */
  playable?: boolean;
  extras?: MediaItemExtras;
};

/** The background-audio service's record of one playable thing. Equal ids mean equal items. */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable: boolean;
  readonly extras?: MediaItemExtras;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.genre = fields.genre;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable ?? true;
    this.extras = fields.extras === undefined ? undefined : Object.freeze({ ...fields.extras });
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a key given as undefined clears that field. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    const pick = <K extends 'album' | 'artist' | 'genre' | 'duration' | 'artUri' | 'extras'>(key: K) =>
      key in changes ? changes[key] : this[key];
    return new MediaItem({
      id: changes.id ?? this.id,
      title: changes.title ?? this.title,
      album: pick('album'),
      artist: pick('artist'),
      genre: pick('genre'),
      duration: pick('duration'),
      artUri: pick('artUri'),
      playable: changes.playable ?? this.playable,
      extras: pick('extras'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  toString(): string {
    return describeRecord('MediaItem', {
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      genre: this.genre,
      duration: this.duration,
      artUri: this.artUri,
      playable: this.playable,
      extras: this.extras === undefined ? undefined : jsonValueText(this.extras),
    });
  }
}
