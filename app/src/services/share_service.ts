import { Config } from '../config';
import { categoryUri as articleCategoryUri } from '../extensions/article_extension';
import { categoryUri as episodeCategoryUri } from '../extensions/podcast_episode_extension';
import { locator } from '../locator';
import type { Article } from '../models/article';
import type { PodcastEpisode } from '../models/podcast_episode';
import { UrlLauncherPort } from '../platform/url_launcher/types';

const WHATSAPP_SHARE = 'https://wa.me/?text=';
const TWITTER_SHARE = 'https://twitter.com/intent/tweet?via=&text=';
const FACEBOOK_SHARE = 'https://www.facebook.com/sharer/sharer.php?u=';

/** A section that cannot be read (a taxonomy without a slug) gives undefined. */
function readSection(read: () => string): string | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}

function articleSection(article: Article): string | undefined {
  if (article.type === 'obituary') return 'death-notices';
  return readSection(() => articleCategoryUri(article));
}

/** The station's web page of the item; nothing in it is encoded. */
export function articleWebLink(article: Article): string | undefined {
  const section = articleSection(article);
  if (section === undefined) return undefined;
  return `${Config.webBaseURL}/${section}/${article.uri}-${article.id}`;
}

/** The station's web page of the episode; Facebook gets the podcast section's form. */
export function episodeWebLink(
  episode: PodcastEpisode,
  form: 'plain' | 'podcast' = 'plain',
): string | undefined {
  const section = readSection(() => episodeCategoryUri(episode));
  // An episode rebuilt from the player's item has no slug or id to link to.
  if (section === undefined || episode.uri === undefined || episode.id === undefined) return undefined;
  const prefix = form === 'podcast' ? '/podcast/' : '/';
  return `${Config.webBaseURL}${prefix}${section}/${episode.uri}-${episode.id}`;
}

export function mailShareAddress(title: string, link: string): string {
  return encodeURI(
    `mailto:?subject=${title}&body=I saw this article on ${Config.stationName} and I thought you might like: ${link}`,
  );
}

/** Shares articles and episodes through mail, WhatsApp, Twitter and Facebook. */
export class ShareService {
  shareArticleOnMail(article: Article): void {
    this.share(articleWebLink(article), (link) => mailShareAddress(article.title, link));
  }
  shareArticleOnWhatsapp(article: Article): void {
    this.share(articleWebLink(article), (link) => WHATSAPP_SHARE + link);
  }
  shareArticleOnTwitter(article: Article): void {
    this.share(articleWebLink(article), (link) => TWITTER_SHARE + link);
  }
  shareArticleOnFacebook(article: Article): void {
    this.share(articleWebLink(article), (link) => FACEBOOK_SHARE + link);
  }

  sharePodcastOnMail(episode: PodcastEpisode): void {
    this.share(episodeWebLink(episode), (link) => mailShareAddress(episode.title, link));
  }
  sharePodcastOnWhatsapp(episode: PodcastEpisode): void {
    this.share(episodeWebLink(episode), (link) => WHATSAPP_SHARE + link);
  }
  sharePodcastOnTwitter(episode: PodcastEpisode): void {
    this.share(episodeWebLink(episode), (link) => TWITTER_SHARE + link);
  }
  sharePodcastOnFacebook(episode: PodcastEpisode): void {
    this.share(episodeWebLink(episode, 'podcast'), (link) => FACEBOOK_SHARE + link);
  }

  /** An item without a linkable page is not shared. */
  private share(link: string | undefined, address: (link: string) => string): void {
    if (link === undefined) return;
    _launchURL(address(link));
  }
}

function _launchURL(address: string): void {
  console.log(`Launching: ${address}`);
  // Not awaited: a launcher failure is the platform's to report, and the screen carries on.
  void locator.get(UrlLauncherPort).launch(address);
}
