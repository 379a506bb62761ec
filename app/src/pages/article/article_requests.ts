import type { Article, Taxonomy } from '../../models/article';
import { homeRepository } from '../../repositories/home_repository';
import { CategoryPageParameters } from '../../routing/page_parameters';
import { RouteNames } from '../../routing/route_names';
import { useScreenTitle } from '../../routing/screen_titles';
import { screenLink, type ScreenLinkProps } from '../screen_link';
import { usePending, type Pending } from '../../widgets/use_pending';

const RELATED_LIMIT = 5;

export interface ArticleAndRelated {
  /** The post itself; its retry repeats the related request too when that one failed. */
  readonly article: Pending<Article>;
  readonly related: Pending<Article[]>;
}

/**
 * A post read in full and the latest five of its category, for the article and directory pages.
 * Both requests start together and are repeated only by "Try again"; the tab takes the post's title.
 */
export function useArticleAndRelated(id: string, categoryUri: string): ArticleAndRelated {
  const article = usePending((signal) => homeRepository().getArticle(id, signal), [id]);
  useScreenTitle(article.status === 'done' ? article.value.title : undefined);
  const related = usePending(
    (signal) => homeRepository().getArticlesForTag(true, RELATED_LIMIT, categoryUri, 1, signal),
    [categoryUri],
  );
  const retry = () => {
    article.retry();
    if (related.status === 'failed') related.retry();
  };
  return { article: { ...article, retry }, related };
}

/** A tag is a link to its own list of posts, which opens without the drawer. */
export function tagLink(tag: Taxonomy): ScreenLinkProps {
  return screenLink(
    RouteNames.category,
    new CategoryPageParameters({
      uri: tag.uri ?? '',
      title: tag.name,
      isCategory: false,
      showDrawer: false,
    }),
  );
}
