import type { Article, Taxonomy } from '../models/article';

function categories(article: Article): readonly Taxonomy[] {
  return article.taxonomies.filter((taxonomy) => taxonomy.type === 'category');
}

/** The label above an article: its first category, or "DEATH NOTICES" for any death notice. */
export function categoryString(article: Article): string {
  const found = categories(article);
  if (found.length === 0) return '';
  if (article.type.toLowerCase() === 'obituary') return 'DEATH NOTICES';
  return found[0].name;
}

/** The slug of the article's first category, or "" without one. */
export function categoryUri(article: Article): string {
  const first = categories(article)[0];
  if (!first) return '';
  if (first.uri === undefined) throw new TypeError(`Category "${first.name}" has no uri`);
  return first.uri;
}

/** The article's tags, in their order. */
export function postTags(article: Article): readonly Taxonomy[] {
  return article.taxonomies.filter((taxonomy) => taxonomy.type === 'post_tag');
}
