import { categoryString } from '../../extensions/article_extension';
import type { Article } from '../../models/article';

const RELATED_SHOWN = 4;

/** A podcast article with an audio attachment gets a play button over its picture. */
export function hasPodcastAudio(article: Article): boolean {
  const audio = (article.attachments?.data ?? []).some((attachment) => {
    const mime = attachment['mime_type'];
    return typeof mime === 'string' && mime.includes('audio');
  });
  return audio && categoryString(article).toLowerCase() === 'podcast';
}

/** Up to four articles of the category, without the one being read. */
export function relatedArticles(related: readonly Article[], article: Article): Article[] {
  return related.filter((other) => other.id !== article.id).slice(0, RELATED_SHOWN);
}
