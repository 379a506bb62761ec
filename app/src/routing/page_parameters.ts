import type { Taxonomy } from '../models/article';
import type { PodcastEpisode } from '../models/podcast_episode';

export class CategoryPageParameters {
  /** The category's or tag's slug. */
  readonly uri: string;
  readonly title: string;
  /** True for a category, false for a tag. */
  readonly isCategory: boolean;
  /** True when the page is a drawer destination and shows the side drawer. */
  readonly showDrawer: boolean;
  constructor(fields: { uri: string; title: string; isCategory: boolean; showDrawer: boolean }) {
    this.uri = fields.uri;
    this.title = fields.title;
    this.isCategory = fields.isCategory;
    this.showDrawer = fields.showDrawer;
    Object.freeze(this);
  }
}

export class ContentPageParameters {
  /** The menu item's slug. */
  readonly uri: string;
  constructor(fields: { uri: string }) {
    this.uri = fields.uri;
    Object.freeze(this);
  }
}

export class ArticlePageParameters {
  /** The article's category slug (may be ""); for a directory listing, the listing's own slug. */
  readonly categoryUri: string;
  /** The post id in decimal. */
  readonly id: string;
  constructor(fields: { categoryUri: string; id: string }) {
    this.categoryUri = fields.categoryUri;
    this.id = fields.id;
    Object.freeze(this);
  }
}

export class DeathNoticePageParameters {
  readonly id: string;
  constructor(fields: { id: string }) {
    this.id = fields.id;
    Object.freeze(this);
  }
}

export class PodcastDetailPageParameters {
  readonly show: Taxonomy;
  constructor(fields: { show: Taxonomy }) {
    this.show = fields.show;
    Object.freeze(this);
  }
}

export class EpisodeDetailPageParameters {
  readonly episode: PodcastEpisode;
  /** The list the episode was chosen from. */
  readonly episodes: readonly PodcastEpisode[];
  constructor(fields: { episode: PodcastEpisode; episodes: readonly PodcastEpisode[] }) {
    this.episode = fields.episode;
    this.episodes = fields.episodes;
    Object.freeze(this);
  }
}
